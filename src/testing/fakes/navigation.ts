import type { NavigationAction } from "@react-navigation/native";

export type RecordedNavigation = { name: string; params?: unknown } | NavigationAction;

/**
 * A navigation object that records what it was asked to do, both as mock calls and in
 * `actions`, with a way to send it the "focus" event.
 */
export function createFakeNavigation() {
  const actions: RecordedNavigation[] = [];
  const focusListeners = new Set<() => void>();
  const navigate = jest.fn();
  navigate.mockImplementation((name: string, params?: unknown) => {
    actions.push(params === undefined ? { name } : { name, params });
  });
  const dispatch = jest.fn();
  dispatch.mockImplementation((action: NavigationAction) => {
    actions.push(action);
  });
  return {
    actions,
    navigate,
    dispatch,
    goBack: jest.fn(),
    isFocused: jest.fn(() => true),
    setOptions: jest.fn(),
    addListener: jest.fn((type: string, listener: () => void) => {
      if (type === "focus") focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    emitFocus: () => focusListeners.forEach((listener) => listener()),
  };
}

export type FakeNavigation = ReturnType<typeof createFakeNavigation>;
