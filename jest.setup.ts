// Shared set-up of every test file.

// The native key-value store needs the phone's SQLite module; tests get the in-memory seam.
jest.mock("./src/core/storage/keyValueStorage", () =>
  jest.requireActual("./src/core/storage/fake"),
);
