import {
  useEffect,
  useState,
  type Component,
  type ComponentProps,
  type ComponentType,
  type RefObject,
} from "react";
import type LibraryPopover from "react-native-popover-view";

type PopoverProps = Omit<ComponentProps<typeof LibraryPopover>, "from"> & {
  /** The view the pop-over hangs from, drawn by the caller itself. */
  from: RefObject<Component | null>;
};

type Library = ComponentType<PopoverProps>;

let loaded: Library | undefined;
let loading: Promise<Library | undefined> | undefined;

const load = (): Promise<Library | undefined> => {
  loading ??= import("react-native-popover-view").then(
    (library) => (loaded = library.default as Library),
    (error: unknown) => {
      // Not there (offline, say): the pop-over stays closed and asks again when next opened.
      console.log("The pop-over's code could not be loaded:", error);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
};

/**
 * The pop-over library's pop-over, its code a chunk of its own: no screen shows a pop-over before
 * it is first opened, so the start does not wait for the library. The chunk is fetched once a
 * pop-over is on the screen, so that its first opening finds it there.
 */
export function Popover(props: PopoverProps) {
  const [Shown, setShown] = useState(() => loaded);
  const isVisible = props.isVisible === true;
  const [hasShown, setHasShown] = useState(isVisible);
  if (isVisible && !hasShown) setHasShown(true);

  useEffect(() => {
    if (Shown) return;
    let isMounted = true;
    void load().then((library) => {
      if (isMounted && library) setShown(() => library);
    });
    return () => {
      isMounted = false;
    };
  }, [Shown, isVisible]);

  return Shown && hasShown ? <Shown {...props} /> : null;
}
