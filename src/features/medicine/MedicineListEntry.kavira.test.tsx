/*
 * Covers the service button when the app runs in the Kavira flavour, where it pushes an in-app web
 * page and does not hand an address to the system. The button and a direct call of goToRecipeBuy
 * are both held to the same expected action.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";

import { goToRecipeBuy } from "./goToRecipeBuy";
import { MedicineListEntry } from "./MedicineListEntry";
import { makeMedicine } from "../../testing/builders";
import { renderWithStores } from "../../testing/render/renderWithStores";
import { createFakeNavigation, type FakeNavigation } from "../../testing/fakes/navigation";
import { setTestFlavour } from "../../testing/fakes/config";

setTestFlavour("kavira");

jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The arrow function reads the variable at each call, so it sees the
 * object made in beforeEach.
 */
let mockNavigation: FakeNavigation;
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  mockNavigation = createFakeNavigation();
});

/**
 * The name is percent-encoded once: "Ż" becomes %C5%BB, a space %20, the "%" itself %25 and "ó"
 * %C3%B3.
 */
const expectedPush = {
  type: "PUSH",
  payload: {
    name: "webViewFill",
    params: { url: "/wybierz-przypadlosc-dla-leku?q=%C5%BBel%205%25%20na%20b%C3%B3l&strict=0" },
  },
};

describe("service button in the Kavira flavour", () => {
  test("reads Nowa e-Konsultacja and opens the in-app page with the encoded path", async () => {
    await renderWithStores(
      <MedicineListEntry
        med={makeMedicine({ name: "Żel 5% na ból" })}
        nextDose=""
        supplyLines={[]}
        deleteMedicine={() => {}}
        replaceMedicine={() => {}}
      />,
    );
    expect(screen.queryByText("Recepta Online")).toBeNull();
    fireEvent.press(screen.getByText("Nowa e-Konsultacja"));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expectedPush);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test("goToRecipeBuy pushes the same page for a purchase reminder", async () => {
    goToRecipeBuy(mockNavigation, "Żel 5% na ból");
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expectedPush);
  });
});
