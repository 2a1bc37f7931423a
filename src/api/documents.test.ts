/*
 * Checks the operation documents against the schema file without sending a request. The schema is
 * parsed once, and the tests pick the documents out of the operations module by inspecting its
 * exports. The enumeration tables are compared with the same schema.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import {
  buildSchema,
  Kind,
  NoUnusedFragmentsRule,
  specifiedRules,
  validate,
  type DocumentNode,
} from "graphql";

import { Language, MedicalProductType, UserType } from "./enums";
import * as operations from "./operations";

const schema = buildSchema(readFileSync(join(__dirname, "schema.graphql"), "utf8"));

// The fragment travels in documents of its own too, where it is rightly unused.
const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/**
 * Exports that are not parsed GraphQL documents, such as functions or strings, are skipped, so a
 * new operation is covered as soon as it is exported.
 */
const documentsOf = (module: Record<string, unknown>) =>
  Object.entries(module).filter(
    (entry): entry is [string, DocumentNode] =>
      typeof entry[1] === "object" &&
      entry[1] !== null &&
      (entry[1] as DocumentNode).kind === Kind.DOCUMENT,
  );

describe("operation documents", () => {
  test.each(documentsOf(operations))("%s is valid against the schema", (_, document) => {
    // Comparing messages instead of a count makes a failure say what is wrong.
    expect(validate(schema, document, rules).map((error) => error.message)).toEqual([]);
  });

  test("every variable is declared required", () => {
    // Collects entries such as "VISIT $data" for a variable declared without "!"; fragment
    // definitions declare none.
    const optional = documentsOf(operations).flatMap(([name, document]) =>
      document.definitions.flatMap((definition) =>
        definition.kind === Kind.OPERATION_DEFINITION
          ? (definition.variableDefinitions ?? [])
              .filter((variable) => variable.type.kind !== Kind.NON_NULL_TYPE)
              .map((variable) => `${name} $${variable.variable.name.value}`)
          : [],
      ),
    );
    expect(optional).toEqual([]);
  });

  test.each([
    ["UserType", UserType],
    ["MedicalProductType", MedicalProductType],
    ["Language", Language],
  ])("the %s table names every value of the schema's enumeration", (name, table) => {
    const type = schema.getType(name);
    const values = type && "getValues" in type ? type.getValues().map((value) => value.name) : [];
    // Both sides are sorted, so declaration order does not matter.
    expect(Object.values(table).sort()).toEqual([...values].sort());
  });
});
