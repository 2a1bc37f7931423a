/*
 * Stands in for navigation in tests: navigate and dispatch both append to one actions array, in
 * call order, and move nowhere. A navigate call without params is recorded as the name alone.
 */
import type { NavigationAction } from "@react-navigation/native";

import type { AppNavigation } from "../../../app/navigation/routes";

export type RecordedNavigation = { name: string; params?: unknown } | NavigationAction;

/** A navigation object that only records what it was asked to do. */
export function createFakeNavigation(): AppNavigation & { actions: RecordedNavigation[] } {
  const actions: RecordedNavigation[] = [];
  const navigate = (name: string, params?: unknown) => {
    actions.push(params === undefined ? { name } : { name, params });
  };
  return {
    actions,
    navigate: navigate as AppNavigation["navigate"],
    dispatch: ((action: NavigationAction) => {
      actions.push(action);
    }) as AppNavigation["dispatch"],
  };
}
