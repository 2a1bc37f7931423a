/*
 * Checks how `Popover` fetches its library: a failed fetch draws nothing and can be repeated, and
 * a fetched library serves later pop-overs. Both halves share the one module-level `library`, so
 * their order matters: the second relies on the code the first has loaded.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { Text, View } from "react-native";

import { Popover } from "./Popover";

/**
 * Jest lets a hoisted mock factory use outer variables only when their names start with "mock".
 * The factory runs at the dynamic import, by when this is set.
 */
let mockIsOffline = true;
jest.mock("react-native-popover-view", () => {
  if (mockIsOffline) throw new Error("offline");
  return jest.requireActual("../../testing/fakes/popover");
});

const anchor = createRef<View>();
const menu = (isVisible: boolean) => (
  <Popover isVisible={isVisible} from={anchor}>
    <Text>Edytuj lek</Text>
  </Popover>
);

test("a pop-over whose code cannot be fetched stays closed, and asks again when next opened", async () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  const first = render(menu(false));
  // Lets the fetch begun by the mount fail and clear itself before the next one.
  await act(async () => {});
  first.rerender(menu(true));
  await act(async () => {});
  expect(screen.queryByText("Edytuj lek")).toBeNull();
  expect(log).toHaveBeenCalledWith("The pop-over's code could not be loaded:", expect.any(Error));

  // Back online, the same pop-over opened again asks again.
  mockIsOffline = false;
  // Closing changes `isVisible` too, so the effect already fetches here.
  first.rerender(menu(false));
  await act(async () => {});
  first.rerender(menu(true));
  await act(async () => {});
  expect(screen.getByText("Edytuj lek")).toBeOnTheScreen();
  first.unmount();

  const second = render(menu(false));
  expect(screen.queryByText("Edytuj lek")).toBeNull();
  await act(async () => {});
  // Fetched while closed, the code is there when the pop-over first opens.
  second.rerender(menu(true));
  // No wait is needed: `library.loaded` gave this instance the code at its first render.
  expect(screen.getByText("Edytuj lek")).toBeOnTheScreen();
  log.mockRestore();
});
