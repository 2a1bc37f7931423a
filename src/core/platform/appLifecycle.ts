import { AppState } from "react-native";

import type { OnAppHidden } from "./types";

/** The phone may end an app in the background without a word: leaving the screen is the cue. */
export const onAppHidden = ((listener) => {
  const subscription = AppState.addEventListener("change", (next) => {
    if (next === "background" || next === "inactive") listener();
  });
  return { remove: () => subscription.remove() };
}) satisfies OnAppHidden;
