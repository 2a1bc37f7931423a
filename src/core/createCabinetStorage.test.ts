// @time-zones
import { getDayStart } from "../lib/dates";
import { createCabinetStorage, type CabinetStorageDeps } from "./createCabinetStorage";
import { historyDoses } from "./doseHistory";
import { initMedicineDef } from "./medicineDef";
import { changeReminderState, recordClock } from "./medicineState";
import type { TakeNotif } from "./planning";
import { createFakeKeyValueStorage } from "../testing/fakes/keyValueStorage";
import { withUpgradeFromAsyncStorage } from "./storage/upgradeFromAsyncStorage";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import { HEAD_KEY, monthPieceKey, PREVIOUS_LAYOUT_KEY } from "./storedPieces";
import { storedInPieces } from "../testing/storedInPieces";
import { localISO } from "../testing/time";
import { UNREADABLE_INDEX_KEY } from "./unreadableCopies";

/** Wednesday 15 January 2025, 15:00 local time. */
const NOW = new Date(2025, 0, 15, 15, 0);

/**
 * With one reminder a day at 08:00, a case can find the dose of a day by its time alone, as in
 * localISO(2024, 12, 20, 8).
 */
const APAP = initMedicineDef(
  { id: 1, name: "Apap", takeReminder: { startDate: "2024-12-01", hours: [{ hour: "08:00" }] } },
  NOW,
);

/** The previous releases' text: six weeks of Apap, every other dose taken. */
const PREVIOUS = (() => {
  // The cabinet is loaded with an empty take, so the doses it comes back with are the ones the
  // loader planned, with ids and dates of its own making.
  const planned = loadMedicineState(
    medicineStateToJson({ medicines: [APAP], medAddedTimeISO: "", take: [] }),
    NOW,
  ).state;
  // Planning walks from today; the history is made by hand.
  const history: TakeNotif[] = [];
  // Runs from 1 December to 14 January, 45 doses with ids h0 to h44; 15 January 08:00 is past the
  // bound, so today is left to the planned doses. Even positions are taken and odd ones cancelled:
  // 20 December is h19, hence "cancelled", which later cases count on. setDate steps by calendar
  // day, which keeps the hour at 08:00 local time even where the clocks change.
  for (let day = new Date(2024, 11, 1, 8); day < getDayStart(NOW); day.setDate(day.getDate() + 1)) {
    history.push({
      type: "take",
      dateISO: day.toISOString(),
      id: `h${history.length}`,
      medicineDefId: 1,
      amount: "1",
      unit: "dawka/i",
      state: history.length % 2 === 0 ? "ok" : "cancelled",
    });
  }
  return medicineStateToJson({ ...planned, take: [...history, ...planned.take] });
})();

/**
 * Reduces doses to their time and answer, so that two cabinets compare equal whatever the order or
 * ids of their doses. Pending doses are left out, since planning may add them. Duplicates are not
 * merged: a dose taken back twice would show as an extra line.
 */
const answersOf = (take: readonly TakeNotif[]) =>
  take
    .filter((dose) => dose.state === "ok" || dose.state === "cancelled")
    .map((dose) => `${dose.dateISO} ${dose.state}`)
    .sort();

/** Every writer a case started, halted after it so that nothing is written once it ended. */
const opened: { writer: { halt: () => void } }[] = [];
// splice(0) empties the list as it hands the cabinets over, so a later case does not halt the same
// writers again.
afterEach(() => opened.splice(0).forEach((cabinet) => cabinet.writer.halt()));

/**
 * Gives a case one storage and one unsaved text, shared by every cabinet it opens. Calling open
 * again therefore acts as the next start of the app, or as a second tab, over what the earlier
 * cabinet left behind.
 */
function setUp(deps: Partial<CabinetStorageDeps> = {}) {
  const storage = createFakeKeyValueStorage();
  const unsaved = { text: null as string | null };
  const unsavedChanges = {
    read: () => unsaved.text,
    write: (text: string) => (unsaved.text = text),
    clear: () => (unsaved.text = null),
  };
  const logged: string[] = [];
  // The clock is fixed for each cabinet, so a case can open the same storage at another date.
  const open = (now = NOW) => {
    const cabinet = createCabinetStorage({
      storage,
      unsavedChanges,
      now: () => now,
      log: (...parts) => logged.push(parts.map(String).join(" ")),
      writer: { afterPaint: (work) => (setTimeout(work, 0), () => {}) },
      ...deps,
    });
    opened.push(cabinet);
    return cabinet;
  };
  return { storage, unsaved, logged, open };
}

/** A start that writes what it read back at once, as the store does, and waits for it. */
async function startAndWrite(cabinet: ReturnType<ReturnType<typeof setUp>["open"]>) {
  // The read must come first: the writer begins from the state it gave and from what it found in
  // storage, and is told to withhold writes when a damaged piece could not be copied.
  const read = await cabinet.readStoredCabinet();
  cabinet.writer.begin(read.state, { stored: read.stored, isWithheld: read.mustKeepStoredText });
  await cabinet.writer.whenWritten();
  return read;
}

describe("the first start over the previous single text", () => {
  test("writes the pieces with the text kept beside them, and drops it once they read back", async () => {
    const { storage, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    const cabinet = open();
    const read = await startAndWrite(cabinet);
    // The state's own take now starts at today; the earlier doses have moved to the months.
    expect(read.state.take.every((dose) => dose.dateISO >= getDayStart(NOW).toISOString())).toBe(
      true,
    );
    expect(storage.items.get(PREVIOUS_LAYOUT_KEY)).toBe(PREVIOUS);
    const stored = storedInPieces(storage.items, NOW)!;
    expect(stored.damage).toEqual([]);
    // The window and the months together must hold the answers of the single text, none lost and
    // none doubled.
    expect(answersOf(stored.take)).toEqual(answersOf(JSON.parse(PREVIOUS).take));
    expect([...storage.items.keys()]).toEqual(
      expect.arrayContaining([monthPieceKey("2024-12"), monthPieceKey("2025-01")]),
    );
    await cabinet.dropPreviousLayoutOnceReadBack();
    expect(storage.items.has(PREVIOUS_LAYOUT_KEY)).toBe(false);
  });

  test("keeps the text while a piece does not read back whole, and drops it at a later check", async () => {
    const { storage, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    const cabinet = open();
    await startAndWrite(cabinet);
    const december = storage.items.get(monthPieceKey("2024-12"))!;
    // Forty characters end in the middle of the piece, so reading it reports damage and the check
    // stops before the removal.
    storage.items.set(monthPieceKey("2024-12"), december.slice(0, 40));
    await cabinet.dropPreviousLayoutOnceReadBack();
    expect(storage.items.get(PREVIOUS_LAYOUT_KEY)).toBe(PREVIOUS);
    // Each check reads storage afresh, so the same cabinet succeeds once the whole piece is back.
    storage.items.set(monthPieceKey("2024-12"), december);
    await cabinet.dropPreviousLayoutOnceReadBack();
    expect(storage.items.has(PREVIOUS_LAYOUT_KEY)).toBe(false);
  });

  test("a tab of the previous release that wrote its text over the head loses no month", async () => {
    const { storage, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    await startAndWrite(open());
    // That release read the head as a cabinet without doses and wrote back what it planned.
    const planned = loadMedicineState(storage.items.get(HEAD_KEY)!, NOW).state;
    // The head is again a text of the previous layout while the month pieces still lie beside it.
    // The next start finds them by their keys and takes their doses back into the state before it
    // is cut and written.
    storage.items.set(HEAD_KEY, medicineStateToJson(planned));
    await startAndWrite(open());
    expect(answersOf(storedInPieces(storage.items, NOW)!.take)).toEqual(
      answersOf(JSON.parse(PREVIOUS).take),
    );
  });
});

describe("changes the last run kept but could not write", () => {
  test("are read in place of the stored pieces", async () => {
    const { storage, unsaved, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    const first = open();
    const { state } = await startAndWrite(first);
    // This dose lies in a closed month, outside state.take, so it has to be looked up in the
    // history.
    const december = historyDoses(state).find(
      (dose) => dose.dateISO === localISO(2024, 12, 20, 8),
    )!;
    const today = state.take.find((dose) => dose.dateISO === localISO(2025, 1, 15, 8))!;
    // One change falls in the December piece and the other in the window kept in the head, so both
    // kinds of piece have to survive the restart.
    const changed = changeReminderState(
      state,
      { ids: [december.id, today.id], state: "pending" },
      NOW,
    ).state;
    // Storage must be held before the save, so that the flush leaves the changed pieces in the
    // unsaved text.
    storage.holdNextWrite();
    first.writer.save(changed);
    first.writer.flush();
    expect(JSON.parse(unsaved.text!).pieces).toHaveProperty([monthPieceKey("2024-12")]);

    const second = await open().readStoredCabinet();
    const doseAt = (dateISO: string) =>
      historyDoses(second.state).find((dose) => dose.dateISO === dateISO)?.state;
    expect(second.state.take.find((dose) => dose.dateISO === localISO(2025, 1, 15, 8))?.state).toBe(
      "pending",
    );
    // December's text came with the unsaved changes, so it is read at the start; other past months
    // wait until they are asked for.
    expect(second.state.months.byMonth["2024-12"]?.isRead).toBe(true);
    expect(doseAt(localISO(2024, 12, 20, 8))).toBe("pending");
  });

  test("that leave out stored answers are read, and the stored pieces kept first", async () => {
    const { storage, unsaved, logged, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    const first = open();
    const { state } = await startAndWrite(first);
    // The stored window needs an answer of its own, or the emptied head below would leave nothing
    // out.
    first.writer.save(
      changeReminderState(state, { ids: [state.take[0].id], state: "ok" }, NOW).state,
    );
    await first.writer.whenWritten();
    const head = JSON.parse(storage.items.get(HEAD_KEY)!);
    // A readable head with an empty window: it is used in place of the stored one, but the answer
    // just saved is missing from it, which is what makes the stored head worth a copy.
    unsaved.text = JSON.stringify({
      layout: "pieces",
      pieces: { [HEAD_KEY]: JSON.stringify({ ...head, window: { series: [], doses: [] } }) },
    });
    await open().readStoredCabinet();
    expect(logged.join("\n")).toMatch(/unsaved changes leave out \d+ stored answers/);
    expect(JSON.parse(storage.items.get(UNREADABLE_INDEX_KEY)!)[0].damage[0]).toMatch(/leave out/);
  });

  test("of the previous release are applied to its text before it is cut into pieces", async () => {
    const { storage, unsaved, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    const previous = loadMedicineState(PREVIOUS, NOW);
    const december = previous.state.take.find(
      (dose) => dose.dateISO === localISO(2024, 12, 20, 8),
    )!;
    // The text has this dose as cancelled, so reading "ok" below proves that the change was
    // applied.
    const changed = changeReminderState(previous.state, { ids: [december.id], state: "ok" }, NOW);
    // The previous form of unsaved changes: ids names every dose of the take, while only the
    // altered dose is carried whole.
    unsaved.text = JSON.stringify({
      medicines: [APAP],
      medAddedTimeISO: "",
      latestClockISO: NOW.toISOString(),
      ids: changed.state.take.map((dose) => dose.id),
      changed: [changed.state.take.find((dose) => dose.id === december.id)],
    });
    const { state } = await open().readStoredCabinet();
    expect(
      historyDoses(state).find((dose) => dose.dateISO === localISO(2024, 12, 20, 8))?.state,
    ).toBe("ok");
  });
});

test("a head of a later release is not read, so that nothing is written over it", async () => {
  const { storage, open } = setUp();
  storage.items.set(HEAD_KEY, '{"layout":"months","layoutVersion":2}');
  await expect(open().readStoredCabinet()).rejects.toThrow(/later release/);
});

test("a start with the clock set back reads the months of the days it plans again", async () => {
  const { storage, open } = setUp();
  storage.items.set(HEAD_KEY, PREVIOUS);
  const cabinet = open();
  const { state } = await startAndWrite(cabinet);
  // The write has to end before the next cabinet opens, as that one reads the same storage.
  cabinet.writer.save(recordClock(state, NOW));
  await cabinet.writer.end();
  // The clock goes back 26 days, so the window must open again from 20 December, and that takes
  // the December piece.
  const back = new Date(2024, 11, 20, 9, 0);
  const { state: reopened } = await open(back).readStoredCabinet();
  expect(reopened.months.windowStartISO).toBe(getDayStart(back).toISOString());
  const doses = historyDoses(reopened).filter((dose) => dose.dateISO === localISO(2024, 12, 20, 8));
  // The answer of the day planned again is kept, and the day has its one dose.
  expect(doses.map((dose) => dose.state)).toEqual(["cancelled"]);
});

describe("a month read when a screen needs it", () => {
  test("with a damaged piece keeps the piece's text before anything is written over it", async () => {
    const { storage, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    await startAndWrite(open());
    // Valid JSON whose doses are not a list: the read yields no doses and a damage line instead of
    // throwing.
    storage.items.set(monthPieceKey("2024-12"), '{"month":"2024-12","doses":"zepsute"}');
    const cabinet = open();
    const { state } = await cabinet.readStoredCabinet();
    const read = await cabinet.readMonthPiece(state, "2024-12");
    // isAsStored is false because the repaired month differs from its piece, and writing may go on
    // because the copy was kept.
    expect(read).toMatchObject({ doses: [], isAsStored: false, mustWithhold: false });
    const [copy] = JSON.parse(storage.items.get(UNREADABLE_INDEX_KEY)!);
    expect(storage.items.get(copy.key)).toBe('{"month":"2024-12","doses":"zepsute"}');
    expect(copy.damage[0]).toMatch(/^MedicineState.doses.2024-12: /);
  });

  test("whose copy cannot be kept tells the run to write nothing", async () => {
    const { storage, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    await startAndWrite(open());
    storage.items.set(monthPieceKey("2024-12"), "{");
    const cabinet = open();
    const { state } = await cabinet.readStoredCabinet();
    // Writes fail only from here on, after the start has succeeded, so it is the copy of the
    // damaged piece that cannot be stored.
    storage.failWrites = true;
    expect(await cabinet.readMonthPiece(state, "2024-12")).toMatchObject({ mustWithhold: true });
  });

  test("that storage lacks is a failed read, not an empty month", async () => {
    const { storage, open } = setUp();
    storage.items.set(HEAD_KEY, PREVIOUS);
    await startAndWrite(open());
    // The head still lists December, so a missing piece means lost doses; returning an empty month
    // would hide that.
    storage.items.delete(monthPieceKey("2024-12"));
    const cabinet = open();
    const { state } = await cabinet.readStoredCabinet();
    await expect(cabinet.readMonthPiece(state, "2024-12")).rejects.toThrow(/not in storage/);
  });
});

test("the previous release's text in AsyncStorage is cut into pieces in the new store", async () => {
  const asyncStorage = new Map([[HEAD_KEY, PREVIOUS]]);
  const newStore = createFakeKeyValueStorage();
  const storage = withUpgradeFromAsyncStorage(
    newStore,
    { getItem: async (key) => asyncStorage.get(key) ?? null },
    () => {},
  );
  const cabinet = createCabinetStorage({ storage, now: () => NOW, log: () => {} });
  // This cabinet is not opened through setUp, so it is added by hand to those halted after the
  // case.
  opened.push(cabinet);
  await startAndWrite(cabinet);
  expect(answersOf(storedInPieces(newStore.items, NOW)!.take)).toEqual(
    answersOf(JSON.parse(PREVIOUS).take),
  );
  // The old store is only read from, and its text is still there after the pieces are written.
  expect(asyncStorage.get(HEAD_KEY)).toBe(PREVIOUS);
});
