/*
 * Checks how the index text alone decides which of the three keys the next copy takes, each
 * returned index being fed into the next call.
 */
import { nextUnreadableCopy, UNREADABLE_COPY_KEYS } from "./unreadableCopies";

const at = (minute: number) => new Date(Date.UTC(2025, 0, 15, 12, minute));

test("copies fill the free keys first, then replace the oldest, newest listed first", () => {
  let index: string | null = null;
  const keys: string[] = [];
  // Five copies for three keys: minutes 0 to 2 fill them, minute 3 replaces the copy of minute 0,
  // and minute 4 that of minute 1.
  for (let minute = 0; minute < 5; minute++) {
    const next = nextUnreadableCopy(index, at(minute), [`damage ${minute}`]);
    keys.push(next.key);
    index = next.indexText;
  }
  expect(keys).toEqual([...UNREADABLE_COPY_KEYS, UNREADABLE_COPY_KEYS[0], UNREADABLE_COPY_KEYS[1]]);
  expect(JSON.parse(index!)).toEqual([
    { key: UNREADABLE_COPY_KEYS[1], keptAtISO: at(4).toISOString(), damage: ["damage 4"] },
    { key: UNREADABLE_COPY_KEYS[0], keptAtISO: at(3).toISOString(), damage: ["damage 3"] },
    { key: UNREADABLE_COPY_KEYS[2], keptAtISO: at(2).toISOString(), damage: ["damage 2"] },
  ]);
});

// The second text names a valid key but is no list, so that key still counts as free.
test.each([
  ["not JSON", "{oops"],
  ["not a list", '{"key": "MedicineState.unreadable.2"}'],
  ["entries naming no copy key", '[{"key": "MedicineState"}, 7]'],
])("an index that is %s counts as empty, and the first key is used", (_case, text) => {
  expect(nextUnreadableCopy(text, at(0), []).key).toBe(UNREADABLE_COPY_KEYS[0]);
});
