import { useEffect, useState, type ComponentType } from "react";

/**
 * A widget whose code is a chunk of its own, fetched when the widget is first drawn: a dialog
 * that the first screen may show but does not show at its start, so the start does not wait for
 * its code. Code that could not be fetched (offline, say) is asked for again when the widget is
 * next drawn; meanwhile it draws nothing.
 */
export function lazyWidget<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P> | undefined> | undefined;
  const fetchWidget = () =>
    (loading ??= load().then(
      (widget) => (loaded = widget),
      (error: unknown) => {
        console.log(`The ${what}'s code could not be loaded:`, error);
        loading = undefined;
        return undefined;
      },
    ));

  return function LazyWidget(props: P) {
    const [Shown, setShown] = useState(() => loaded);
    useEffect(() => {
      if (Shown) return;
      let isMounted = true;
      void fetchWidget().then((widget) => {
        if (isMounted && widget) setShown(() => widget);
      });
      return () => {
        isMounted = false;
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : null;
  };
}
