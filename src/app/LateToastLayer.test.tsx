/*
 * Checks that `LateToastLayer` recovers from a failed import, using a mocked module that throws
 * while failures are left and a fake clock that skips the wait.
 */
import { act, render, screen } from "@testing-library/react-native";

import { LateToastLayer } from "./LateToastLayer";

/**
 * The `mock` prefix is required: Jest hoists the factory and rejects other outside variables in
 * it.
 */
let mockFailuresLeft = 0;

jest.mock("../ui/widgets/ToastLayer", () => {
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw new Error("the chunk could not be fetched");
  }
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { ToastLayer: () => <Text>toast layer</Text> };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
});

afterEach(() => jest.useRealTimers());

test("the layer arrives after the start, and is asked for again when its code could not be fetched", async () => {
  mockFailuresLeft = 1;
  jest.spyOn(console, "log").mockImplementation(() => {});
  render(<LateToastLayer />);
  // Lets the pending promises settle, so the failed import has set its retry timer.
  await act(async () => {});
  expect(screen.queryByText("toast layer")).toBeNull();
  expect(console.log).toHaveBeenCalledWith(
    "The toasts' code could not be loaded:",
    expect.any(Error),
  );

  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(await screen.findByText("toast layer")).toBeTruthy();
});
