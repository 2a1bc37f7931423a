import {
  useEffect,
  useState,
  type Component,
  type ComponentProps,
  type ComponentType,
  type RefObject,
} from "react";
import type LibraryPopover from "react-native-popover-view";

import { lazyCode } from "./lazyWidget";

type PopoverProps = Omit<ComponentProps<typeof LibraryPopover>, "from"> & {
  /** The view the pop-over hangs from, drawn by the caller itself. */
  from: RefObject<Component | null>;
};

type Library = ComponentType<PopoverProps>;

// Not there (offline, say): the pop-over stays closed and asks again when next opened.
const library = lazyCode("pop-over", () =>
  import("react-native-popover-view").then((module) => module.default as Library),
);

/**
 * The pop-over library's pop-over, its code a chunk of its own: no screen shows a pop-over before
 * it is first opened, so the start does not wait for the library. The chunk is fetched once a
 * pop-over is on the screen, so that its first opening finds it there.
 */
export function Popover(props: PopoverProps) {
  const [Shown, setShown] = useState(library.loaded);
  const isVisible = props.isVisible === true;
  const [hasShown, setHasShown] = useState(isVisible);
  if (isVisible && !hasShown) setHasShown(true);

  useEffect(() => {
    if (Shown) return;
    let isMounted = true;
    void library.fetch().then((loaded) => {
      if (isMounted && loaded) setShown(() => loaded);
    });
    return () => {
      isMounted = false;
    };
  }, [Shown, isVisible]);

  return Shown && hasShown ? <Shown {...props} /> : null;
}
