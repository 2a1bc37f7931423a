/**
 * What a file of benchmark cases (`bench/<name>.bench.ts`) registers its cases with. Cases of
 * one file are measured together, taking turns, so that a ratio between two of them compares
 * runs made under the same load.
 */
export type BenchCase = {
  name: string;
  /** Another case's (or figure's) name: the ratio of this one's median to that one's is printed. */
  baseline?: string;
  /** The most the ratio to the baseline should be; a ratio above it is printed as over target. */
  target?: number;
  /** Extra figures for the case's line, worked out once after the timing. */
  note?: () => string | Promise<string>;
} & (
  | {
      /** One unit of work, timed by the runner in batches. */
      fn: () => unknown;
    }
  | {
      /** Measures one sample itself (a browser's start, say) and gives it in milliseconds. */
      sample: () => Promise<number>;
    }
);

/** A figure worked out once rather than timed (a size in bytes), with the same ratio rules. */
export type BenchFigure = {
  name: string;
  value: number;
  unit: "bytes";
  baseline?: string;
  target?: number;
  note?: string;
};

export type BenchSuite = {
  add: (benchCase: BenchCase) => void;
  figure: (figure: BenchFigure) => void;
  /** Runs once the file's cases are measured: closes what they shared (a browser, a server). */
  cleanup: (close: () => unknown) => void;
};

/** The one export of every `bench/<name>.bench.ts`; it may prepare its cases asynchronously. */
export type RegisterBenchCases = (suite: BenchSuite) => void | Promise<void>;
