import { Dimensions } from "react-native";

/** Layout scale, fixed at the first load from the window width of that moment. */
export const MAX_WIDTH = 480;
export const CONTENT_WIDTH = Math.min(MAX_WIDTH, Dimensions.get("window").width);
export const REM1 = CONTENT_WIDTH * 0.045;

export const rem = (x: number): number => x * REM1;
