/*
 * Swaps AppState's subscription for a stub that keeps the handler, then feeds it one state per
 * case to see whether the listener runs.
 */
import { AppState, type AppStateStatus } from "react-native";

import { onAppHidden } from "./appLifecycle";

test.each<[AppStateStatus, number]>([
  ["background", 1],
  ["inactive", 1],
  ["active", 0],
])("the app going %s counts as hidden %i times", (next, times) => {
  let onChange: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove };
  });
  const listener = jest.fn();
  const subscription = onAppHidden(listener);
  onChange(next);
  expect(listener).toHaveBeenCalledTimes(times);
  // Removing the returned handle must reach the subscription AppState gave out.
  subscription.remove();
  expect(remove).toHaveBeenCalled();
});
