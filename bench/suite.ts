/** What a file of benchmark cases (`bench/<name>.bench.ts`) gets to register its cases with. */
export type BenchCase = {
  name: string;
  fn: () => unknown;
  /** Another case's name: its median is printed as the ratio of this one's to that one's. */
  baseline?: string;
  /** Extra figures for the case's line, worked out once apart from the timing. */
  note?: () => string | Promise<string>;
};

export type BenchSuite = { add: (benchCase: BenchCase) => void };

/** The one export of every `bench/<name>.bench.ts`. */
export type RegisterBenchCases = (suite: BenchSuite) => void;
