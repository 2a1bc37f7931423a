/*
 * Checks the suggestions against a small dictionary shaped to reach the limit of eight in both
 * groups. Each row compares the names and the message together, and the order of the names counts.
 */
import { calcRecommends, makeNameDictionary } from "./calcRecommends";

/**
 * Twelve entries exceed the limit, so "ma" fills the list with prefix matches alone and the
 * earlier "Amagnez" drops out. The padding keeps "02" before "10" in dictionary order.
 */
const magnez = Array.from({ length: 12 }, (_, i) => `Magnez ${String(i + 1).padStart(2, "0")}`);

// In dictionary order, as the built-in list is.
const dictionary = makeNameDictionary([
  "Aflufen",
  "Amagnez",
  "Apofen",
  "ASPIRIN",
  "Aspirin",
  "Bifen",
  "Cofen forte",
  "Dexafen",
  "Efen",
  "Fenactil",
  "Fenistil",
  "Fenoterol",
  "Gafen",
  "Hufen",
  "Ibufen",
  "Ketofen",
  ...magnez,
  "Zolpidem",
  "Żołądkowe krople",
]);

describe("calcRecommends", () => {
  // For "fen" the three prefix matches come first although six other matches precede them in the
  // dictionary; five of the ten others then fill the list, since 3 + 5 = 8.
  test.each([
    ["empty", "", [], ""],
    ["blank", "   ", [], ""],
    ["one letter", "a", [], "Wpisz więcej znaków..."],
    ["one letter among blanks", "  f ", [], "Wpisz więcej znaków..."],
    ["no match", "xyz", [], ""],
    ["two letters beginning many entries, one holding them earlier", "ma", magnez.slice(0, 8), ""],
    [
      "three prefix and ten substring matches",
      "fen",
      ["Fenactil", "Fenistil", "Fenoterol", "Aflufen", "Apofen", "Bifen", "Cofen forte", "Dexafen"],
      "",
    ],
    ["upper-case query", "ASP", ["ASPIRIN", "Aspirin"], ""],
    ["lower-case query", "asp", ["ASPIRIN", "Aspirin"], ""],
    ["a space inside the query", "cofen f", ["Cofen forte"], ""],
    ["the space left out", "cofenf", [], ""],
    ["no diacritics where the entry has them", "zo", ["Zolpidem"], ""],
    ["diacritics in upper case", "ŻOŁ", ["Żołądkowe krople"], ""],
  ])("%s", (_case, name, names, msg) => {
    expect(calcRecommends(name, dictionary)).toEqual({ names, msg });
  });
});
