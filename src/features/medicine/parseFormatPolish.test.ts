// @time-zones: typed days and times are local.
import {
  isInvalidOnBlur,
  parseFormatPolish,
  typeIntoTemplate,
  type PickerMode,
} from "./parseFormatPolish";

/**
 * The odd seconds and milliseconds make it visible that a typed time keeps them from now, while a
 * typed date starts at midnight.
 */
const NOW = new Date(2024, 2, 14, 9, 41, 27, 350);

/**
 * A delivery is flattened to text: the date's toString(), "clear", or an empty string for nothing.
 * toString() stops at whole seconds, so milliseconds are not compared in these steps.
 */
type Step = { text: string; isInvalid: boolean; delivered: string };

/**
 * Feeds the field one change at a time: a single character is typed at the end, "⌫" deletes the
 * last character, "∅" deletes everything, and a longer piece is pasted at the end.
 */
function typeKeys(mode: PickerMode, start: string, keys: string[], hasClear: boolean): Step[] {
  // Each key works on the text the previous step returned, separators included, just as a field
  // showing that text would.
  let shown = start;
  return keys.map((key) => {
    // "⌫" removes one character only, so on "12:" it passes "12". Taking the digit as well is left
    // to typeIntoTemplate, which sees that the missing character was a separator.
    const typed = key === "⌫" ? shown.slice(0, -1) : key === "∅" ? "" : shown + key;
    const result = typeIntoTemplate(mode, shown, typed, hasClear, NOW);
    shown = result.text;
    const { delivery } = result;
    return {
      text: result.text,
      isInvalid: result.isInvalid,
      delivered:
        delivery.kind === "date"
          ? delivery.date.toString()
          : delivery.kind === "clear"
            ? "clear"
            : "",
    };
  });
}

/**
 * The expected delivery for a typed time: the day, seconds and milliseconds of NOW with only hour
 * and minute replaced.
 */
const at = (hours: number, minutes: number): string =>
  new Date(2024, 2, 14, hours, minutes, 27, 350).toString();

describe("typing into the template", () => {
  // Separators are written by position, whatever was typed there. After "1" and "2" the third
  // place of the time template is a colon, so "12" becomes "12:". Pasted "1234" loses its 3 to
  // that colon and keeps the 4, giving "12:4". Validity is judged only at full length: "25:3" is
  // not yet invalid, "25:30" is. A ninth key on "08:15" is cut off, but the text is complete, so
  // the same time is delivered again.
  test.each<{
    case: string;
    mode: PickerMode;
    start: string;
    keys: string[];
    hasClear: boolean;
    steps: Step[];
  }>([
    {
      case: "1, 2, 3, 0 into a time field delivers today at 12:30",
      mode: "time",
      start: "",
      keys: ["1", "2", "3", "0"],
      hasClear: false,
      steps: [
        { text: "1", isInvalid: false, delivered: "" },
        { text: "12:", isInvalid: false, delivered: "" },
        { text: "12:3", isInvalid: false, delivered: "" },
        { text: "12:30", isInvalid: false, delivered: at(12, 30) },
      ],
    },
    {
      case: "deleting the automatic colon takes the digit before it",
      mode: "time",
      start: "12:",
      keys: ["⌫"],
      hasClear: false,
      steps: [{ text: "1", isInvalid: false, delivered: "" }],
    },
    {
      case: "2, 5, 1, 2, 2, 0, 2, 4 into a date field delivers 25 December 2024",
      mode: "date",
      start: "",
      keys: ["2", "5", "1", "2", "2", "0", "2", "4"],
      hasClear: false,
      steps: [
        { text: "2", isInvalid: false, delivered: "" },
        { text: "25.", isInvalid: false, delivered: "" },
        { text: "25.1", isInvalid: false, delivered: "" },
        { text: "25.12.", isInvalid: false, delivered: "" },
        { text: "25.12.2", isInvalid: false, delivered: "" },
        { text: "25.12.20", isInvalid: false, delivered: "" },
        { text: "25.12.202", isInvalid: false, delivered: "" },
        { text: "25.12.2024", isInvalid: false, delivered: new Date(2024, 11, 25).toString() },
      ],
    },
    {
      case: "an impossible time turns invalid, and correcting it delivers and clears the flag",
      mode: "time",
      start: "25:3",
      keys: ["0", "⌫", "⌫", "⌫", "⌫", "1", "3", "0"],
      hasClear: false,
      steps: [
        { text: "25:30", isInvalid: true, delivered: "" },
        { text: "25:3", isInvalid: false, delivered: "" },
        { text: "25:", isInvalid: false, delivered: "" },
        { text: "2", isInvalid: false, delivered: "" },
        { text: "", isInvalid: false, delivered: "" },
        { text: "1", isInvalid: false, delivered: "" },
        { text: "13:", isInvalid: false, delivered: "" },
        { text: "13:0", isInvalid: false, delivered: "" },
      ],
    },
    {
      case: "a day that the month lacks turns invalid",
      mode: "date",
      start: "31.04.202",
      keys: ["4"],
      hasClear: true,
      steps: [{ text: "31.04.2024", isInvalid: true, delivered: "" }],
    },
    {
      case: "four pasted digits lose the one on the colon's place",
      mode: "time",
      start: "",
      keys: ["1234"],
      hasClear: false,
      steps: [{ text: "12:4", isInvalid: false, delivered: "" }],
    },
    {
      case: "a letter cuts the text before it",
      mode: "date",
      start: "0",
      keys: ["x"],
      hasClear: false,
      steps: [{ text: "0", isInvalid: false, delivered: "" }],
    },
    {
      case: "deleting a required field delivers nothing",
      mode: "date",
      start: "01.05.2024",
      keys: ["∅"],
      hasClear: false,
      steps: [{ text: "", isInvalid: false, delivered: "" }],
    },
    {
      case: "deleting a clearable field runs the clear action",
      mode: "date",
      start: "01.05.2024",
      keys: ["∅"],
      hasClear: true,
      steps: [{ text: "", isInvalid: false, delivered: "clear" }],
    },
    {
      case: "a longer text is cut at the template's length",
      mode: "time",
      start: "08:15",
      keys: ["9"],
      hasClear: false,
      steps: [{ text: "08:15", isInvalid: false, delivered: at(8, 15) }],
    },
  ])("$case", ({ mode, start, keys, hasClear, steps }) => {
    expect(typeKeys(mode, start, keys, hasClear)).toEqual(steps);
  });

  // Goes on from "13:0", the text on which the impossible-time case ends. The 5 fills the last
  // place, so the text is parsed and 13:05 of today is delivered.
  test("a correction of the impossible time delivers it", () => {
    expect(typeKeys("time", "13:0", ["5"], false)).toEqual([
      { text: "13:05", isInvalid: false, delivered: at(13, 5) },
    ]);
  });
});

describe("leaving the field", () => {
  // Leaving the field is stricter than typing in it. "01.05" passes while typing but is invalid
  // here because it is shorter than the template, even where the field may be cleared. Only an
  // empty text depends on that permission. "31.02.2024" has the full length and fails because no
  // such day exists, whereas 29 February is valid in 2024, a leap year.
  test.each<[PickerMode, string, boolean, boolean]>([
    ["date", "", false, true],
    ["date", "", true, false],
    ["date", "01.05", true, true],
    ["date", "31.02.2024", true, true],
    ["date", "29.02.2024", false, false],
    ["time", "12:3", false, true],
    ["time", "12:30", false, false],
  ])("%s %j (clearable: %s) is invalid: %s", (mode, text, hasClear, expected) => {
    expect(isInvalidOnBlur(mode, text, hasClear, NOW)).toBe(expected);
  });
});

describe("parseFormatPolish", () => {
  // A date ignores NOW and gives local midnight; a time takes its day, seconds and milliseconds
  // from it. "24:00" gives nothing rather than rolling over to the next day's midnight.
  test.each([
    ["date", "01.03.2024", new Date(2024, 2, 1)],
    ["date", "30.02.2024", undefined],
    ["time", "07:05", new Date(2024, 2, 14, 7, 5, 27, 350)],
    ["time", "24:00", undefined],
    ["time", "", undefined],
  ] as const)("%s %j", (mode, text, expected) => {
    // Dates are compared here to the millisecond, so the 350 kept from NOW is checked as well.
    expect(parseFormatPolish(mode, text, NOW)).toEqual(expected);
  });
});
