/*
 * Pins the edge cases of the pure helpers, mostly as tables of an input and its expected result.
 * The version tables belong together, since nativeVersionLessThan parses its text and leaves the
 * comparison to lexicographicalCompare.
 */
import {
  extractQuery,
  lexicographicalCompare,
  nativeVersionLessThan,
  randomId,
  tryJson,
} from "./utils";

describe("extractQuery", () => {
  // Only the text between the first and second "?" is read, the first "=" splits a pair, and names
  // stay encoded while values are decoded. One malformed escape empties the whole result, so ok=1
  // is lost along with it.
  test.each([
    ["https://example.org/app/page?path=%2Fkontakt&x=a=b", { path: "/kontakt", x: "a=b" }],
    ["https://example.org/app/page", {}],
    ["x?a", { a: "" }],
    ["x?p=1?q=2", { p: "1" }],
    ["x?a=1&a=2", { a: "2" }],
    ["x?a+b=c+d&%41=%42", { "a+b": "c+d", "%41": "B" }],
    ["x?ok=1&bad=%E0%A4%A", {}],
    ["x?a=&=b", { a: "", "": "b" }],
  ])("%s", (url, expected) => {
    expect(extractQuery(url)).toEqual(expected);
  });

  test("a parameter named __proto__ is an own entry, not the prototype", () => {
    const query = extractQuery("x?__proto__=polluted&a=1");
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(Object.keys(query)).toEqual(["__proto__", "a"]);
  });
});

describe("version compare", () => {
  // A missing position counts as 0, which makes [1, 3] equal to [1, 3, 0].
  test.each([
    [[], [], 0],
    [[1, 3], [1, 3, 0], 0],
    [[1, 2], [1, 3], -1],
    [[1, 3, 1], [1, 3], 1],
    [[2], [1, 9, 9], 1],
    [[], [0, 0, 1], -1],
  ])("lexicographicalCompare(%p, %p) is %i", (a, b, expected) => {
    expect(lexicographicalCompare(a, b)).toBe(expected);
  });

  // Each piece counts by its leading digits, so "1.0-beta.7a" is read as [1, 0, 7]. An absent
  // version is read as [0]: below 1.1.29, but not below 0.
  test.each([
    [undefined, [1, 1, 29], true],
    [null, [1, 1, 29], true],
    ["", [1, 1, 29], true],
    [undefined, [0], false],
    ["1.1.28", [1, 1, 29], true],
    ["1.1.28.9", [1, 1, 29], true],
    ["1.1.29", [1, 1, 29], false],
    ["1.3", [1, 3, 0], false],
    ["1.2.9", [1, 3, 0], true],
    ["1.10.0", [1, 3, 0], false],
    ["1.3.0-beta", [1, 3, 0], false],
    ["1.0-beta.7a", [1, 0, 7], false],
    ["1.0-beta.6", [1, 0, 7], true],
  ])("nativeVersionLessThan(%p, %p) is %p", (version, target, expected) => {
    expect(nativeVersionLessThan(version, target)).toBe(expected);
  });
});

describe("randomId", () => {
  test("draws each character from the 62-letter alphabet", () => {
    const random = jest.spyOn(Math, "random");
    // With 62 letters, 0 gives index 0, "A"; 0.5 gives 31, "f"; and 0.999999 gives 61, the last
    // one, "9".
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.999999);
    expect(randomId(3)).toBe("Af9");
    random.mockRestore();
  });

  test("has exactly n characters of the alphabet", () => {
    expect(randomId(10)).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  test.each([0, -3])("a count of %i gives the empty text", (n) => {
    expect(randomId(n)).toBe("");
  });
});

describe("tryJson", () => {
  test.each([
    ["", {}],
    ["{", {}],
    ["undefined", {}],
    ['{"a":[1,null]}', { a: [1, null] }],
    ["42", 42],
    ["null", null],
    ['"text"', "text"],
  ])("tryJson(%p) is %p", (text, expected) => {
    expect(tryJson(text)).toEqual(expected);
  });
});
