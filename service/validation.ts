import { GraphQLError } from "graphql";

/** A validation record as the service reports it. */
export type ValidationRecord = {
  property: string;
  value?: unknown;
  constraints?: Record<string, string>;
  children: ValidationRecord[];
};

export function validationFailure(validationErrors: ValidationRecord[]): GraphQLError {
  return new GraphQLError("Argument Validation Error", {
    extensions: { code: "BAD_USER_INPUT", exception: { validationErrors } },
  });
}

/** One record per property that broke at least one rule; `undefined` when all hold. */
export function checkField(
  property: string,
  rules: [isBroken: boolean, name: string, message: string][],
): ValidationRecord | undefined {
  const broken = rules.filter(([isBroken]) => isBroken);
  if (broken.length === 0) return undefined;
  return {
    property,
    constraints: Object.fromEntries(broken.map(([, name, message]) => [name, message])),
    children: [],
  };
}

export const present = <T>(records: (T | undefined)[]): T[] =>
  records.filter((record): record is T => record !== undefined);
