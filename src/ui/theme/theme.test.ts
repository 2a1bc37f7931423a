/*
 * Checks the layout scale and the theme built on it at several window widths. Both modules compute
 * from the width while loading, so a helper fakes the window size and requires them in a module
 * registry of their own, and each width's suite then works on its own pair. The imports here are
 * types only: a real import would load the modules before the fake width is in place.
 */
import type * as Layout from "./layout";
import type * as Theme from "./theme";

type Loaded = { layout: typeof Layout; theme: typeof Theme };

/** The layout scale is fixed when its module loads, so each width loads the modules afresh. */
function loadAtWidth(width: number): Loaded {
  // Assigned inside the callback, which isolateModules runs synchronously, so it is set by the
  // return; the compiler can't follow that, hence the `!` there.
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof import("react-native")>("react-native");
    // Has to come before the requires below: layout.ts reads the width once, as it loads, and a
    // later mock would change nothing.
    jest.spyOn(Dimensions, "get").mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    // Loaded after the mock on purpose: the scale is read when the module first loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { layout: require("./layout"), theme: require("./theme") };
  });
  return loaded!;
}

/**
 * A function rather than a constant, so that a test can compare the object it passed in with a
 * fresh, untouched one.
 */
const sampleTheme = () => ({
  radii: { sm: 4, full: 9999 },
  space: { "4": 16, px: "1px" },
  sizes: { "10": 40, full: "100%", container: { sm: 640 } },
  fontSizes: { md: 16 },
  colors: { primary: "#8b5cf6" },
});

// rem1 is 4.5% of the content width: 320 * 0.045 = 14.4. The 1024 row gives the same results as
// 480 because the column is capped there.
describe.each([
  { width: 320, contentWidth: 320, rem1: 14.4 },
  { width: 360, contentWidth: 360, rem1: 16.2 },
  { width: 480, contentWidth: 480, rem1: 21.6 },
  { width: 1024, contentWidth: 480, rem1: 21.6 },
])("a window $width wide", ({ width, contentWidth, rem1 }) => {
  // Runs while the tests are being collected, so both tests of a width share one loaded pair.
  const { layout, theme } = loadAtWidth(width);
  // The tokens are written for a 16-unit rem, so a width of 320 shrinks them by 14.4 / 16 = 0.9 (4
  // becomes 3.6) and 480 enlarges them by 1.35.
  const factor = rem1 / 16;

  test("gives the content column and the rem unit", () => {
    expect(layout.MAX_WIDTH).toBe(480);
    expect(layout.CONTENT_WIDTH).toBe(contentWidth);
    expect(layout.REM1).toBeCloseTo(rem1, 10);
    expect(layout.rem(0)).toBe(0);
    expect(layout.rem(1)).toBe(layout.REM1);
    expect(layout.rem(0.8)).toBeCloseTo(0.8 * rem1, 10);
  });

  test("scales numeric tokens, keeps texts and nested records, leaves the input alone", () => {
    const input = sampleTheme();
    const scaled = theme.scaleTheme(input);
    expect(input).toEqual(sampleTheme());
    expect(scaled.radii.sm).toBeCloseTo(4 * factor, 10);
    expect(scaled.radii.full).toBeCloseTo(9999 * factor, 10);
    expect(scaled.space["4"]).toBeCloseTo(16 * factor, 10);
    expect(scaled.space.px).toBe("1px");
    expect(scaled.sizes.full).toBe("100%");
    expect(scaled.sizes.container.sm).toBeCloseTo(640 * factor, 10);
    expect(scaled.fontSizes.md).toBeCloseTo(16 * factor, 10);
    // toBe checks identity: a group that isn't scaled is carried over by reference, not copied.
    expect(scaled.colors).toBe(input.colors);
  });

  // Groups left out of the input are skipped as well: there are no radii or font sizes here.
  test("scales a theme whose sizes have no container all the same", () => {
    const scaled = theme.scaleTheme({ sizes: { "10": 40 }, space: { "1": 4 } });
    expect(scaled.sizes).toEqual({ "10": expect.closeTo(40 * factor, 10) });
    expect(scaled.space).toEqual({ "1": expect.closeTo(4 * factor, 10) });
  });
});

test("the app theme names violet primary and teal secondary palettes", () => {
  const { theme } = loadAtWidth(360);
  const appTheme = theme.getTheme();
  expect(appTheme.palettes.primary[500]).toBe(appTheme.palettes.violet[500]);
  expect(appTheme.palettes.secondary[600]).toBe(appTheme.palettes.teal[600]);
  // Stays 50 although the factor at this width is 16.2 / 16 = 1.0125, because it lies outside the
  // scaled groups.
  expect(appTheme.buttonRadius).toBe(50);
});
