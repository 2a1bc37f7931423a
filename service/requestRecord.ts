import { createHmac } from "node:crypto";

import { getOperationAST, parse } from "graphql";
import type { Plugin } from "graphql-yoga";

/** One GraphQL request as the service received it. */
export type RecordedRequest = {
  operationName: string | null;
  variables: Record<string, unknown>;
  /** Header names in lower case. */
  headers: Record<string, string>;
};

/** Passwords stay out of the record that tests and the JSON endpoint read. */
function withoutPasswords(variables: unknown): Record<string, unknown> {
  const text = JSON.stringify(variables ?? {}, (key, value) =>
    key === "password" ? "***" : value,
  );
  return JSON.parse(text);
}

/** The name the request gives, or else the name of the operation its document holds. */
function operationNameOf(
  operationName: string | undefined,
  query: string | undefined,
): string | null {
  if (operationName) return operationName;
  try {
    return getOperationAST(parse(query ?? ""))?.name?.value ?? null;
  } catch {
    return null;
  }
}

/** Keeps every GraphQL request in `requests`, passwords and session ids left out. */
export function recordRequests(requests: RecordedRequest[]): Plugin {
  return {
    onParams({ params, request }) {
      requests.push({
        operationName: operationNameOf(params.operationName, params.query),
        variables: withoutPasswords(params.variables),
        headers: Object.fromEntries(
          [...request.headers.entries()].map(([name, value]) =>
            // Session ids stay out of the record; which cookies came along is enough.
            name === "cookie" ? [name, value.replace(/=[^;]*/g, "=***")] : [name, value],
          ),
        ),
      });
    },
  };
}

/** Fields of a person or of a phone: shown only as a pseudonym outside the service's process. */
const PERSONAL_FIELDS = new Set([
  "email",
  "name",
  "surname",
  "full_name",
  "pesel",
  "phone_number",
  "postal_code",
  "city",
  "street_name",
  "house_number",
  "deviceId",
  "deviceInfo",
  "medicines",
]);
const SECRET_FIELD = /password|token|secret/i;
const PERSONAL_HEADERS = new Set(["app-device-id"]);
const SECRET_HEADERS = new Set(["authorization"]);

/**
 * A personal value as the record shows it: "***" and the start of its keyed hash, so that a
 * reader who holds the key can tell the same value in two requests, or check an expected one,
 * without the value itself ever being listed.
 */
export function maskedValue(value: string, key: string): string {
  return `***${createHmac("sha256", key).update(value).digest("hex").slice(0, 8)}`;
}

function maskField(name: string, value: unknown, key: string): unknown {
  if (value === null || value === undefined || value === "") return value;
  if (SECRET_FIELD.test(name)) return "***";
  if (PERSONAL_FIELDS.has(name)) {
    return maskedValue(typeof value === "string" ? value : JSON.stringify(value), key);
  }
  if (Array.isArray(value)) return value.map((item) => maskField("", item, key));
  if (typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([field, inner]) => [field, maskField(field, inner, key)]),
    );
  }
  return value;
}

/** The record as it leaves the service: every personal field and token masked. */
export function maskedRecord(requests: readonly RecordedRequest[], key: string): RecordedRequest[] {
  return requests.map((request) => ({
    operationName: request.operationName,
    variables: maskField("", request.variables, key) as Record<string, unknown>,
    headers: Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => {
        if (SECRET_HEADERS.has(name)) return [name, "***"];
        if (PERSONAL_HEADERS.has(name) && value !== "") return [name, maskedValue(value, key)];
        return [name, value];
      }),
    ),
  }));
}
