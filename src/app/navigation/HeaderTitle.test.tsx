/*
 * Checks that pressing each flavour's header title switches the tab view to that flavour's first
 * tab, and that the Lunema title shows its text.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { HeaderTitleKavira, HeaderTitleLunema } from "./HeaderTitle";
import { renderInApp } from "../../testing/render/renderInApp";
import { setTestFlavour } from "../../testing/fakes/config";

setTestFlavour("kavira");

/**
 * Each row starts on a tab other than its target, so a press that did nothing would fail the test.
 */
const TITLES: {
  name: string;
  Title: ComponentType;
  from: "medicineList" | "calendar";
  to: string;
}[] = [
  { name: "HeaderTitleKavira", Title: HeaderTitleKavira, from: "medicineList", to: "home" },
  { name: "HeaderTitleLunema", Title: HeaderTitleLunema, from: "calendar", to: "medicineList" },
];

test.each(TITLES)("$name leads from the $from tab to the $to tab", async ({ Title, from, to }) => {
  const app = await renderInApp(null, { tabs: { [from]: Title }, initialTab: from });
  await act(async () => {});
  fireEvent.press(screen.getByTestId("header-title"));
  // The tab view's state is nested in the root's first route, and its index picks the selected
  // tab.
  const tabs = app.navigationRef.getRootState()?.routes[0].state;
  expect(tabs?.routes[tabs.index ?? 0].name).toBe(to);
});

test("the cabinet-only title names the reminders beside the logo", async () => {
  await renderInApp(<HeaderTitleLunema />);
  await act(async () => {});
  expect(screen.getByText("Przypomnienia o Lekach")).toBeTruthy();
});
