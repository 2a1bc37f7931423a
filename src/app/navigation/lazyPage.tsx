import { lazy, useState, type ComponentType, type ReactElement } from "react";

export type LazyPage<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the page's chunk ahead of its first showing. */
  prefetch: () => void;
};

/**
 * A page whose code is a chunk of its own, fetched when the page first shows (the navigator's
 * screen layout shows the loading state meanwhile), or earlier through `prefetch`: a page whose
 * chunk is already there shows at once, without passing through the loading state.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  const remember = () =>
    load().then((Page) => {
      loaded = Page;
      return { default: Page };
    });
  const Lazy = lazy(remember);
  const Page = (props: P) => {
    // Chosen once per showing, so that one showing of the page never swaps its component.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  };
  return Object.assign(Page, {
    prefetch: () => {
      remember().catch(() => {});
    },
  });
}
