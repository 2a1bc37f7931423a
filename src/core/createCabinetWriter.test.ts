/*
 * Drives the cabinet writer against a fake storage whose writes stay open until the test ends
 * them, so the order of starting, landing and failing is set by hand. Cabinets differ by a name in
 * the head, and reading it back from a write shows which version was carried. Paint waits and
 * retry pauses run on fake timers: advancing by 0 starts a waiting write and lets promise
 * callbacks run.
 */
import { createCabinetWriter } from "./createCabinetWriter";
import { emptyMedicineState, type MedicineState } from "./medicineState";
import { HEAD_KEY, PREVIOUS_LAYOUT_KEY, type PiecesWrite, type StoredPieces } from "./storedPieces";

/** A cabinet told apart by a name kept in a field of the head. */
const cabinet = (name: string): MedicineState => ({ ...emptyMedicineState, medAddedTimeISO: name });

const inPieces: StoredPieces = { layout: "months", head: undefined, months: {} };
const nameInHead = (text: string | undefined) =>
  text === undefined
    ? undefined
    : (JSON.parse(text) as { medAddedTimeISO: string }).medAddedTimeISO;

/** A storage whose writes end only when the test says, in the order they were started. */
function heldStorage() {
  const started: { text: string; keys: string[]; finish: (error?: Error) => void }[] = [];
  let landed: string | undefined;
  const write = ({ set }: Pick<PiecesWrite, "set" | "remove">) =>
    new Promise<void>((resolve, reject) => {
      const head = set.find(([key]) => key === HEAD_KEY)?.[1];
      started.push({
        text: nameInHead(head) ?? "",
        keys: set.map(([key]) => key),
        finish: (error) => {
          if (error) reject(error);
          else {
            // Set when a write succeeds, not when it starts, so a rejected write leaves the
            // earlier name in place.
            landed = nameInHead(head);
            resolve();
          }
        },
      });
    });
  return { write, started, landed: () => landed };
}

function setUp() {
  const storage = heldStorage();
  const statuses: string[] = [];
  // An object, so a test sees later writes and clears through the same reference, and can put in a
  // text before the run begins.
  const unsaved = { kept: undefined as string | undefined };
  const writer = createCabinetWriter({
    write: storage.write,
    unsavedChanges: {
      write: (text) => (unsaved.kept = text),
      clear: () => (unsaved.kept = undefined),
    },
    log: () => {},
    retryDelaysMs: [1000, 5000],
    // A zero timer stands in for the frame. The returned function matters too: a flush calls it to
    // drop the waiting write before starting its own.
    afterPaint: (work) => {
      const timer = setTimeout(work, 0);
      return () => clearTimeout(timer);
    },
  });
  // Only changes of status are reported, so a `begin` that leaves it at "ok" adds nothing to the
  // list.
  writer.onStatus((status) => statuses.push(status));
  return { storage, writer, statuses, unsaved };
}

/** The name in the head the kept unsaved changes hold. */
const keptName = (kept: string | undefined) =>
  nameInHead((JSON.parse(kept!) as { pieces: Record<string, string> }).pieces[HEAD_KEY]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("changes made while a write is in flight are written once, newest only, after it", async () => {
  const { storage, writer } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  await jest.advanceTimersByTimeAsync(0);
  // These saves become versions 2 and 3, but neither schedules anything while version 1 is in
  // flight. Its end schedules one write, which takes version 3.
  writer.save(cabinet("first"));
  writer.save(cabinet("second"));
  await jest.advanceTimersByTimeAsync(0);
  expect(storage.started.map((write) => write.text)).toEqual(["loaded"]);
  storage.started[0].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(storage.started.map((write) => write.text)).toEqual(["loaded", "second"]);
});

test("a flush starts the newest write at once, even with one in flight", () => {
  const { storage, writer } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  writer.flush();
  writer.save(cabinet("changed"));
  writer.flush();
  expect(storage.started.map((write) => write.text)).toEqual(["loaded", "changed"]);
});

test("a failed write is retried with the newest cabinet, never an older one", async () => {
  const { storage, writer, statuses } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  writer.flush();
  writer.save(cabinet("newer"));
  // The save above scheduled nothing because this write was in flight, so the next start is left
  // to the retry timer, here the first pause of 1000 ms.
  storage.started[0].finish(new Error("QuotaExceededError"));
  await jest.advanceTimersByTimeAsync(0);
  expect(statuses).toEqual(["failing"]);
  await jest.advanceTimersByTimeAsync(1000);
  expect(storage.started.map((write) => write.text)).toEqual(["loaded", "newer"]);
  storage.started[1].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(statuses).toEqual(["failing", "ok"]);
  expect(storage.landed()).toBe("newer");
});

test("an older write failing after a newer one landed changes nothing", async () => {
  const { storage, writer, statuses } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  writer.flush();
  writer.save(cabinet("newer"));
  writer.flush();
  // Version 2 lands first, so the failure of version 1 finds a newer version written and causes no
  // status change and no retry. The 10 seconds outlast either pause, so a retry would have shown.
  storage.started[1].finish();
  storage.started[0].finish(new Error("aborted"));
  await jest.advanceTimersByTimeAsync(10_000);
  expect(statuses.at(-1) ?? "ok").toBe("ok");
  expect(storage.started).toHaveLength(2);
});

test("retries wait longer each time, up to the last pause", async () => {
  const { storage, writer } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  writer.flush();
  // Three failures against two pauses: the index is capped at the last one, so the third wait is
  // 5000 again.
  for (const wait of [1000, 5000, 5000]) {
    storage.started.at(-1)!.finish(new Error("full"));
    await jest.advanceTimersByTimeAsync(wait - 1);
    const before = storage.started.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.started.length).toBe(before + 1);
  }
});

test("end writes what is still unwritten and waits for it; after it nothing is written", async () => {
  const { storage, writer } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  writer.save(cabinet("changed"));
  let isEnded = false;
  // Called before the write scheduled by `begin` has run, so `end` starts version 2 itself and
  // "loaded" is never written.
  void writer.end().then(() => (isEnded = true));
  await jest.advanceTimersByTimeAsync(0);
  expect(isEnded).toBe(false);
  storage.started[0].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(isEnded).toBe(true);
  writer.save(cabinet("too late"));
  writer.flush();
  expect(storage.started.map((write) => write.text)).toEqual(["changed"]);
});

test.each([
  ["a halted writer", (writer: ReturnType<typeof setUp>["writer"]) => writer.halt()],
  [
    "a withheld run",
    (writer: ReturnType<typeof setUp>["writer"]) =>
      writer.begin(cabinet("repaired"), { isWithheld: true, stored: inPieces }),
  ],
])("%s writes nothing at all", async (_case, stop) => {
  const { storage, writer } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  stop(writer);
  writer.save(cabinet("changed"));
  writer.flush();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(storage.started).toEqual([]);
});

test("a flush also keeps the unwritten changes, until a write that covers them lands", async () => {
  const { storage, writer, unsaved } = setUp();
  writer.begin(cabinet("loaded"), { stored: inPieces });
  writer.flush();
  storage.started[0].finish();
  await jest.advanceTimersByTimeAsync(0);
  // Version 1 is written and nothing is behind, so this flush neither keeps a text nor starts a
  // write; `started[1]` below is therefore "changed".
  writer.flush();
  expect(unsaved.kept).toBeUndefined();

  writer.save(cabinet("changed"));
  writer.flush();
  expect(keptName(unsaved.kept)).toBe("changed");
  writer.save(cabinet("changed again"));
  writer.flush();
  expect(keptName(unsaved.kept)).toBe("changed again");
  // Version 2 lands while the kept text covers version 3; clearing it now would lose "changed
  // again" if that write never ended.
  storage.started[1].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(unsaved.kept).toBeDefined();
  storage.started[2].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(unsaved.kept).toBeUndefined();
});

test("changes kept by an earlier run are cleared once this run's first write lands", async () => {
  const { storage, writer, unsaved } = setUp();
  unsaved.kept = "{}";
  // `begin` sets the kept version to 0, so landing version 1 is enough to clear the old text. No
  // flush is used, since it would replace that text with this run's own.
  writer.begin(cabinet("loaded with them"), { stored: inPieces });
  await jest.advanceTimersByTimeAsync(0);
  expect(unsaved.kept).toBe("{}");
  storage.started[0].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(unsaved.kept).toBeUndefined();
});

test("the first write over the previous single text also keeps that text, later ones do not", async () => {
  const { storage, writer } = setUp();
  const previous: StoredPieces = { layout: "previous", text: '{"medicines":[]}', take: [] };
  writer.begin(cabinet("loaded"), { stored: previous });
  let isWritten = false;
  void writer.whenWritten().then(() => (isWritten = true));
  writer.flush();
  // A failure leaves the writer's record of what is stored unchanged, so the retry is computed
  // against the previous layout again and carries both keys. The `whenWritten` promise stays
  // pending meanwhile.
  storage.started[0].finish(new Error("aborted"));
  await jest.advanceTimersByTimeAsync(1000);
  expect(storage.started.map((write) => write.keys)).toEqual([
    [PREVIOUS_LAYOUT_KEY, HEAD_KEY],
    [PREVIOUS_LAYOUT_KEY, HEAD_KEY],
  ]);
  storage.started[1].finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(isWritten).toBe(true);
  writer.save(cabinet("changed"));
  await jest.advanceTimersByTimeAsync(0);
  expect(storage.started[2].keys).toEqual([HEAD_KEY]);
});

// The name sits at the top of the kept JSON here, not inside `pieces`, because the writer picks
// the form of the text by the stored layout.
test("while storage holds the previous single text, what is kept is what differs from it", () => {
  const { writer, unsaved } = setUp();
  writer.begin(cabinet("loaded"), { stored: { layout: "previous", text: "{}", take: [] } });
  writer.save(cabinet("changed"));
  writer.flush();
  expect(JSON.parse(unsaved.kept!)).toMatchObject({ medAddedTimeISO: "changed", ids: [] });
});
