/*
 * Holds the navigation checks the flavours share, run against the app's root stack with no mocked
 * service answers. The container calls `readCurrentRoute` when it is ready and after each state
 * change, and `CurrentRoute` shows the resulting name as text, which the cases read back after
 * pressing tabs. `navigationRef` and `harnessDrawn` live at module level and serve all the cases.
 */
import { MockedProvider } from "@apollo/client/testing";
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { navigationRef } from "../../navigation/navigationRef";
import { RootStack } from "../../app/navigation/RootStack";
import type { StackRouteName } from "../../navigation/routes";
import { readCurrentRoute, useCurrentRouteName } from "../../app/navigation/useCurrentRouteName";
import { settingsTexts } from "../../features/calendar/settings/texts";

/**
 * Sits beside the container, not inside it, so the name has to arrive without the container's
 * React context.
 */
function CurrentRoute() {
  return <Text testID="current-route">{useCurrentRouteName()}</Text>;
}

const harnessDrawn = jest.fn();

/** Drawn again whenever the harness itself is. */
function BesideTheContainer() {
  // With no dependency list the effect runs after each render, which makes the mock's call count a
  // draw count.
  useEffect(() => harnessDrawn());
  return null;
}

function Harness() {
  return (
    <MockedProvider mocks={[]}>
      <PaperProvider>
        <BesideTheContainer />
        <CurrentRoute />
        <NavigationContainer
          ref={navigationRef}
          onReady={readCurrentRoute}
          onStateChange={readCurrentRoute}
        >
          <RootStack />
        </NavigationContainer>
      </PaperProvider>
    </MockedProvider>
  );
}

/**
 * `tabs` and `initialTab` are visible labels, `initialRoute` is a route name: the tab labelled
 * "Powiadomienia" has the route "calendar". The order of `tabs` matters, that of `stackRoutes`
 * does not.
 */
export type FlavourExpectation = {
  tabs: string[];
  initialTab: string;
  initialRoute: string;
  stackRoutes: StackRouteName[];
  absentRoutes: StackRouteName[];
  hasHeaderButton: boolean;
};

/** The navigation checks of one flavour; each flavour's test file mocks the configuration. */
export function describeFlavourNavigation(expected: FlavourExpectation) {
  test("the tab bar shows the flavour's tabs in order and opens on its initial tab", async () => {
    render(<Harness />);
    const tabs = await screen.findAllByRole("button", { name: /, tab, / });
    // The text before the label's first comma is the tab's name: a label starting "Lunema, tab, "
    // gives "Lunema".
    expect(tabs.map((tab) => tab.props.accessibilityLabel.split(",")[0])).toEqual(expected.tabs);
    const selected = tabs.filter((tab) => tab.props.accessibilityState?.selected);
    // Compared as a whole list, so no selected tab, or two of them, fails as well.
    expect(selected.map((tab) => tab.props.accessibilityLabel.split(",")[0])).toEqual([
      expected.initialTab,
    ]);
  });

  test("currentRouteName is the focused tab's name, never the stack's", async () => {
    render(<Harness />);
    expect(await screen.findByTestId("current-route")).toHaveTextContent(expected.initialRoute);
    // Earlier cases have already added to this count, so the check is against a reading taken just
    // before the press, not against a fixed number.
    const drawnBefore = harnessDrawn.mock.calls.length;
    fireEvent.press(screen.getByRole("button", { name: /^Powiadomienia, tab/ }));
    expect(screen.getByTestId("current-route")).toHaveTextContent("calendar");
    // Only the route's readers are drawn again, not the app around the container.
    expect(harnessDrawn).toHaveBeenCalledTimes(drawnBefore);
  });

  test("the stack declares exactly the flavour's routes", async () => {
    render(<Harness />);
    await screen.findByTestId("current-route");
    // `routeNames` lists the declared screens, visited or not. It is copied before sorting because
    // `sort` works in place and would reorder the navigator's own state.
    const names = navigationRef.getRootState()?.routeNames ?? [];
    expect([...names].sort()).toEqual([...expected.stackRoutes].sort());
    for (const route of expected.absentRoutes) expect(names).not.toContain(route);
    // Called from outside any event handler, so `act` is needed to flush the state change before
    // the next line reads the route.
    act(() => navigationRef.navigate("medicineEdit", {}));
    expect(screen.getByTestId("current-route")).toHaveTextContent("medicineEdit");
  });

  test("the cabinet tab's header, and only its, leads to Ustawienia", async () => {
    render(<Harness />);
    await screen.findByTestId("current-route");
    fireEvent.press(screen.getByRole("button", { name: /^Powiadomienia, tab/ }));
    // The calendar tab is focused here; the query form returns null for a missing label, where
    // `getBy` would throw.
    expect(screen.queryByLabelText("Ustawienia")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /^Lunema, tab/ }));
    fireEvent.press(screen.getByLabelText("Ustawienia"));
    expect(screen.getByTestId("current-route")).toHaveTextContent("settings");
    // The settings page arrives as a chunk of its own, late on a loaded machine.
    expect(await screen.findByText(settingsTexts.repeats, {}, { timeout: 5000 })).toBeTruthy();
  });

  test("the header has the account button only where the flavour has it", async () => {
    render(<Harness />);
    // Reduced to a yes or no, so several matching labels count the same as one.
    await screen.findByTestId("current-route");
    // The account menu's trigger, labelled for a visitor while the user is unknown.
    expect(screen.queryAllByLabelText("zaloguj się").length > 0).toBe(expected.hasHeaderButton);
  });
}
