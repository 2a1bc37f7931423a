import { useEffect, useState, type ComponentType } from "react";

export type LazyCode<T> = {
  /** The code, once it has come. */
  loaded: () => T | undefined;
  /** Fetches the code, once; undefined when it could not be fetched. */
  fetch: () => Promise<T | undefined>;
};

/**
 * Code of a chunk of its own, fetched once and kept. Code that could not be fetched (offline,
 * say) is logged, and the next `fetch` asks for it again.
 */
export function lazyCode<T>(what: string, load: () => Promise<T>): LazyCode<T> {
  let loaded: T | undefined;
  let loading: Promise<T | undefined> | undefined;
  return {
    loaded: () => loaded,
    fetch: () =>
      (loading ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          console.log(`The ${what}'s code could not be loaded:`, error);
          loading = undefined;
          return undefined;
        },
      )),
  };
}

/**
 * A widget whose code is a chunk of its own, fetched when the widget is first drawn: a dialog
 * that the first screen may show but does not show at its start, so the start does not wait for
 * its code. Until the code has come, it draws nothing.
 */
export function lazyWidget<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = lazyCode(what, load);
  // Code that could not be fetched is asked for again when the widget is next drawn.
  return function LazyWidget(props: P) {
    const [Shown, setShown] = useState(code.loaded);
    useEffect(() => {
      if (Shown) return;
      let isMounted = true;
      void code.fetch().then((widget) => {
        if (isMounted && widget) setShown(() => widget);
      });
      return () => {
        isMounted = false;
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : null;
  };
}
