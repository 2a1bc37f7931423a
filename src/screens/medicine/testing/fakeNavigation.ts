/** A navigation object whose actions are recorded, with a way to send it the "focus" event. */
export function makeFakeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((type: string, listener: () => void) => {
      if (type === "focus") focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    emitFocus: () => focusListeners.forEach((listener) => listener()),
  };
}

export type FakeNavigation = ReturnType<typeof makeFakeNavigation>;
