import { colors } from "../theme/colors";

/** The thin border of bordered boxes: editor panels, hour rows, reminder groups, listings. */
export const borderStyle = {
  borderWidth: 0.5,
  borderStyle: "solid",
  borderColor: colors.border,
} as const;
