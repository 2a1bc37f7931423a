import type { UserFile, UserFiles } from "../../core/userFiles/types";

/** The user's files in memory, for tests: what was shared, and the texts the user will pick. */
export type FakeUserFiles = UserFiles & {
  shared: UserFile[];
  /** The next picks, in order: a text, `undefined` for a cancelled choice, or an error. */
  picks: (string | undefined | Error)[];
  reset: () => void;
};

export function createFakeUserFiles(): FakeUserFiles {
  const fake: FakeUserFiles = {
    shared: [],
    picks: [],
    share: async (file) => {
      fake.shared.push(file);
    },
    pick: async () => {
      const next = fake.picks.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    reset: () => {
      fake.shared = [];
      fake.picks = [];
    },
  };
  return fake;
}
