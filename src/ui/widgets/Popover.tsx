import {
  lazy,
  Suspense,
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

let loaded: ComponentType<PopoverProps> | undefined;
let loading: Promise<{ default: ComponentType<PopoverProps> }> | undefined;

const load = () => {
  loading ??= import("react-native-popover-view").then(
    (library) => {
      loaded = library.default as ComponentType<PopoverProps>;
      return { default: loaded };
    },
    (error: unknown) => {
      // Not there (offline, say): this pop-over stays closed, a later one asks again.
      console.log("The pop-over's code could not be loaded:", error);
      loading = undefined;
      return { default: () => null };
    },
  );
  return loading;
};

const LazyPopover = lazy(load);

/**
 * The pop-over library's pop-over, its code a chunk of its own: no screen shows a pop-over before
 * it is first opened, so the start does not wait for the library. The chunk is fetched once a
 * pop-over is on the screen, so that its first opening finds it there.
 */
export function Popover(props: PopoverProps) {
  const [hasShown, setHasShown] = useState(props.isVisible === true);
  if (props.isVisible === true && !hasShown) setHasShown(true);

  useEffect(() => {
    void load();
  }, []);

  return hasShown ? <ShownPopover {...props} /> : null;
}

function ShownPopover(props: PopoverProps) {
  // Chosen once, so that a pop-over that started on the lazy one is never swapped while shown.
  const [Shown] = useState(() => loaded ?? LazyPopover);
  return (
    <Suspense fallback={null}>
      <Shown {...props} />
    </Suspense>
  );
}
