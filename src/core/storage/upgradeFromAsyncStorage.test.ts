/*
 * Runs the upgrade wrapper over a fake new store and the in-memory AsyncStorage mock that stands
 * for the previous release's data. Tests put old data into AsyncStorage, build the pair with
 * `upgradedStore`, then call the wrapper, whose first call does the copying. They look at the
 * fake's `items` to see what was really copied, and at the mock's calls to see what was read.
 * AsyncStorage is shared by the tests, so it is emptied before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { createFakeKeyValueStorage } from "../../testing/fakes/keyValueStorage";
import { withUpgradeFromAsyncStorage } from "./upgradeFromAsyncStorage";

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

const CABINET = '{"medicines":[{"id":1,"name":"Apap"}],"medAddedTimeISO":"","take":[]}';
const FACTS = '{"installationTimeISO":"2024-05-01T10:00:00.000Z"}';

let log: jest.Mock;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears only the recorded calls, not the implementation; a test below checks which keys were
  // read.
  jest.mocked(AsyncStorage.getItem).mockClear();
  log = jest.fn();
});

/**
 * A new fake over the same AsyncStorage, so a second call acts as another start with an empty new
 * store.
 */
function upgradedStore() {
  const sqlite = createFakeKeyValueStorage();
  return { sqlite, storage: withUpgradeFromAsyncStorage(sqlite, AsyncStorage, log) };
}

test("data only in the previous release's storage is copied before the first read, and kept there", async () => {
  await AsyncStorage.setItem("MedicineState", CABINET);
  await AsyncStorage.setItem("persistentGlobalState", FACTS);
  const { sqlite, storage } = upgradedStore();
  // Reading one key copies the whole list of old keys, so the cabinet arrives though nobody asked
  // for it.
  expect(await storage.getItem("persistentGlobalState")).toBe(FACTS);
  expect(sqlite.items.get("MedicineState")).toBe(CABINET);
  expect(sqlite.items.has("@kaviraApp/last_data")).toBe(false);
  expect(await AsyncStorage.getItem("MedicineState")).toBe(CABINET);
});

test("data in both stores: the new store wins and the old one is not even read", async () => {
  await AsyncStorage.setItem("MedicineState", CABINET);
  const { sqlite, storage } = upgradedStore();
  // Put in behind the wrapper, because a call through it would already run the upgrade.
  sqlite.items.set("MedicineState", '{"medicines":[]}');
  expect(await storage.getItem("MedicineState")).toBe('{"medicines":[]}');
  expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key)).not.toContain(
    "MedicineState",
  );
});

test("the copy comes before a write, so an early write is not overwritten by old data", async () => {
  await AsyncStorage.setItem("persistentGlobalState", FACTS);
  const { storage } = upgradedStore();
  await storage.setItem("persistentGlobalState", '{"installReferrer":"new"}');
  expect(await storage.getItem("persistentGlobalState")).toBe('{"installReferrer":"new"}');
});

describe("when the old read fails (Android's 2 MB limit)", () => {
  // Taken while the tests are being collected, before any hook replaces it; `mockClear` would not
  // bring it back.
  const read = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
  beforeEach(async () => {
    await AsyncStorage.setItem("MedicineState", CABINET);
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      if (key === "MedicineState") throw new Error("Row too big to fit into CursorWindow");
      return null;
    });
  });
  afterEach(() => jest.mocked(AsyncStorage.getItem).mockImplementation(read));

  test("the new store stays empty: the key can be neither read nor written, and it is logged", async () => {
    const { sqlite, storage } = upgradedStore();
    // The copy fails twice here, once in the upgrade and once in the read's own retry.
    await expect(storage.getItem("MedicineState")).rejects.toThrow();
    await expect(storage.setItem("MedicineState", '{"medicines":[]}')).rejects.toThrow();
    expect(sqlite.items.has("MedicineState")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "ERROR: copying MedicineState from the previous release's storage failed:",
      expect.any(Error),
    );
    // The other keys go on as usual.
    await storage.setItem("persistentGlobalState", FACTS);
    expect(await storage.getItem("persistentGlobalState")).toBe(FACTS);
  });

  test("the copy is tried again at the next read, and at the next start", async () => {
    const { storage } = upgradedStore();
    await expect(storage.getItem("MedicineState")).rejects.toThrow();
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementation(async (key) => (key === "MedicineState" ? CABINET : null));
    expect(await storage.getItem("MedicineState")).toBe(CABINET);
    // The new store is empty again, so the value can only come from a new copy.
    expect(await upgradedStore().storage.getItem("MedicineState")).toBe(CABINET);
  });
});
