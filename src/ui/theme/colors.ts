import { palettes } from "./palette";

/**
 * The app's colours by role. Screens draw in these or in a palette shade ("primary.600"); a
 * medicine's own colour is a palette token kept in the cabinet.
 */
export const colors = {
  /** Pages, dialogs, fields and the light buttons on them. */
  surface: "#ffffff",
  /** Text, icons and rims drawn on a filled, coloured control. */
  onFill: "#ffffff",
  /** Body text, labels and headings. */
  text: palettes.gray[800],
  /** Descriptions, captions, counts, quiet buttons and icons. */
  muted: palettes.gray[600],
  /** Required marks, invalid input and destructive choices. */
  danger: palettes.red[600],
  /** The addresses of the log-in and registration pages. */
  link: "#4a5568",
  /** The thin rim of bordered boxes: editor panels, hour rows, reminder groups, listings. */
  border: "#898989",
  /** The teal bar under the header, and the first letter of the main page's title. */
  divider: "#8fcecd",
  /** A plain box or the header's title while pressed. */
  pressed: "#dddddd",
  /** The week strip's day-step arrows. */
  icon: "#000000",
  shadow: "#000000",
  /** Behind a dialog; the reminder's dialog darkens the page a little more. */
  backdrop: "rgba(0, 0, 0, 0.5)",
  backdropDeep: "rgba(0, 0, 0, 0.6)",
  /** The registration form's note box. */
  notice: "rgb(206, 237, 255)",
  /** Behind a required consent left unticked. */
  missingConsent: "rgba(255,0,0,0.05)",
  /** The rating dialog's stars and their numbers. */
  ratingStar: "rgb(248, 214, 78)",
  ratingNumber: "#ff0000",
} as const;
