import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { PaperProvider } from "react-native-paper";

import { getTheme } from "../../app/theme/theme";
import type { FakeStores } from "../fakes/stores";

const theme = getTheme();

/** The calendar's parts as the root tree holds them: inside the UI kit and the two stores. */
export async function renderWithFakeStores(ui: ReactElement, stores: FakeStores) {
  const wrap = (element: ReactElement) => (
    <PaperProvider theme={theme}>
      <stores.Provider>{element}</stores.Provider>
    </PaperProvider>
  );
  const view = render(wrap(ui));
  // The icon fonts report themselves loaded a moment after the first render.
  await act(async () => {});
  return { ...view, rerenderWith: (next: ReactElement) => view.rerender(wrap(next)) };
}
