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
import * as generated from "./generated";
import * as operations from "./operations";

const schema = buildSchema(readFileSync(join(__dirname, "schema.graphql"), "utf8"));

// The fragment travels in documents of its own too, where it is rightly unused.
const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

const documentsOf = (module: Record<string, unknown>) =>
  Object.entries(module).filter(
    (entry): entry is [string, DocumentNode] =>
      typeof entry[1] === "object" &&
      entry[1] !== null &&
      (entry[1] as DocumentNode).kind === Kind.DOCUMENT,
  );

const operationName = (document: DocumentNode) =>
  document.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION)?.name
    ?.value;

const PLAIN_NAMES: Record<string, string> = {
  GetMyUser: "GET_MY_USER",
  DoLogout: "DO_LOGOUT",
  DoLogin: "DO_LOGIN",
  DoRegister: "DO_REGISTER",
  UpdateDeviceData: "UPDATE_DEVICE_DATA",
  UpdateAppMedicines: "UPDATE_APP_MEDICINES",
  Visit: "VISIT",
  AddAppRating: "RATE_APP",
  UpdateFirebasePurchaseMetrics: "UPDATE_FIREBASE_PURCHASE_METRICS",
  ConfirmContinueNotification: "CONFIRM_CONTINUE_NOTIFICATION",
  AffClickByName: "AFF_CLICK_BY_NAME",
  DoLoginWith2FA: "DO_LOGIN_WITH_2_FA",
  RestoreAccount: "RESTORE_ACCOUNT",
  EditProfile: "EDIT_PROFILE",
};

describe("operation documents", () => {
  test.each([...documentsOf(operations), ...documentsOf(generated)])(
    "%s is valid against the schema",
    (_, document) => {
      expect(validate(schema, document, rules).map((error) => error.message)).toEqual([]);
    },
  );

  test.each(Object.entries(PLAIN_NAMES))(
    "%s is the same text in %s and its generated form",
    (name, plainName) => {
      const plain = (operations as Record<string, unknown>)[plainName] as DocumentNode;
      const generatedName = `${name.replace("2FA", "2Fa")}Document`;
      const typed = (generated as Record<string, unknown>)[generatedName] as DocumentNode;
      expect(operationName(plain)).toBe(name);
      expect(typed).toBeDefined();
      expect(operationName(typed)).toBe(name);
      // Compared as parsed trees: the two forms differ only in layout.
      const strip = (document: DocumentNode) =>
        JSON.parse(JSON.stringify(document, (key, value) => (key === "loc" ? undefined : value)));
      expect(strip(typed)).toEqual(strip(plain));
    },
  );

  test("every variable is declared required", () => {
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
    expect(Object.values(table).sort()).toEqual([...values].sort());
  });
});
