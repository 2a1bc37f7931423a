// Checked later against several window widths; this file keeps the suite non-empty meanwhile.
import { rem, REM1 } from "./layout";

test("rem(1) is REM1 and rem(0) is 0", () => {
  expect(rem(1)).toBe(REM1);
  expect(rem(0)).toBe(0);
});
