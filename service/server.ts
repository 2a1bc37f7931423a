import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

import { getOperationAST, parse } from "graphql";
import { createSchema, createYoga, type Plugin } from "graphql-yoga";

import {
  makeResolvers,
  type ConfirmContinueMode,
  type ServiceContext,
  type ServiceControl,
} from "./resolvers";
import { ServiceStore, type SeedUser } from "./store";

/** One GraphQL request as the service received it. */
export type RecordedRequest = {
  operationName: string | null;
  variables: Record<string, unknown>;
  /** Header names in lower case. */
  headers: Record<string, string>;
};

export type StartedService = {
  /** Origin of the service, e.g. "http://localhost:4000"; the endpoint is `${url}/graphql`. */
  url: string;
  stop: () => Promise<void>;
  /** Every GraphQL request so far, oldest first; empty it with `requests.length = 0`. */
  requests: RecordedRequest[];
  /** Switches read at every request; change them at will. */
  control: ServiceControl;
};

export type ServiceOptions = {
  /** 0 picks a free port. */
  port: number;
  users?: SeedUser[];
};

const SCHEMA_PATH = join(__dirname, "..", "src", "api", "schema.graphql");
const PAGES_DIR = join(__dirname, "pages");

/** The service's web pages that the app shows in its web view, by path. */
const FORM_PATHS = new Set([
  "/wybierz-przypadlosc",
  "/wybierz-przypadlosc-dla-leku",
  "/consultation/sick_leave",
  "/consultation/evisit",
  "/pediatria",
  "/wywiad-wstepny",
  "/kontakt",
]);
const PANEL_PREFIX = "/pacjent/";

/** The page file of a path, or nothing for a path that is not a page. */
function pageFileOf(pathname: string): string | undefined {
  if (FORM_PATHS.has(pathname)) return "form.html";
  if (pathname.startsWith(PANEL_PREFIX)) return "orders.html";
  return undefined;
}

export function defaultUsers(env: NodeJS.ProcessEnv = process.env): SeedUser[] {
  return [
    {
      email: "admin@kavira.example",
      password: env.SERVICE_ADMIN_PASSWORD || "admin-dev-password",
      userType: "Admin",
      profile: { name: "Anna", surname: "Administrator" },
    },
    {
      email: env.SERVICE_USER_EMAIL || "jan.kowalski@kavira.example",
      password: env.SERVICE_USER_PASSWORD || "user-dev-password",
      profile: {
        name: "Jan",
        surname: "Kowalski",
        pesel: "90010112345",
        phone_number: "600100200",
      },
    },
  ];
}

const CONFIRM_MODES: ConfirmContinueMode[] = ["true", "false", "slow", "error"];

/** Passwords stay out of the record that tests and the JSON endpoint read. */
function redacted(variables: unknown): Record<string, unknown> {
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

function recordRequests(requests: RecordedRequest[]): Plugin {
  return {
    onParams({ params, request }) {
      requests.push({
        operationName: operationNameOf(params.operationName, params.query),
        variables: redacted(params.variables),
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

/** The web build runs on another localhost port; only such origins may call with cookies. */
function isLocalOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === "http:" || protocol === "https:") &&
      ["localhost", "127.0.0.1", "[::1]"].includes(hostname)
    );
  } catch {
    return false;
  }
}

function applyCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (origin === undefined || !isLocalOrigin(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Access-Control-Allow-Credentials", "true");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    "content-type, accept, user-agent, referer, app-device-id, app-install-referrer",
  );
  res.setHeader("Vary", "Origin");
}

function sendPage(res: ServerResponse, file: string) {
  res.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    // The pages change while tests and developers work on them.
    "Cache-Control": "no-store",
  });
  res.end(readFileSync(join(PAGES_DIR, file)));
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(value));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * Applies `{ confirmContinue?, slowAnswerMs?, failDeviceData?, clearRequests? }`; an unknown value
 * is refused.
 */
function steer(
  body: unknown,
  control: ServiceControl,
  requests: RecordedRequest[],
): string | undefined {
  if (typeof body !== "object" || body === null) return "expected a JSON object";
  const { confirmContinue, slowAnswerMs, failDeviceData, clearRequests } = body as Record<
    string,
    unknown
  >;
  if (
    confirmContinue !== undefined &&
    !CONFIRM_MODES.includes(confirmContinue as ConfirmContinueMode)
  ) {
    return `confirmContinue must be one of ${CONFIRM_MODES.join(", ")}`;
  }
  if (slowAnswerMs !== undefined && (typeof slowAnswerMs !== "number" || slowAnswerMs < 0)) {
    return "slowAnswerMs must be a number of milliseconds";
  }
  if (failDeviceData !== undefined && typeof failDeviceData !== "boolean") {
    return "failDeviceData must be true or false";
  }
  if (confirmContinue !== undefined)
    control.confirmContinue = confirmContinue as ConfirmContinueMode;
  if (typeof slowAnswerMs === "number") control.slowAnswerMs = slowAnswerMs;
  if (typeof failDeviceData === "boolean") control.failDeviceData = failDeviceData;
  if (clearRequests === true) requests.length = 0;
  return undefined;
}

/** Starts the local stand-in of the online service on localhost. */
export async function startService({
  port,
  users = defaultUsers(),
}: ServiceOptions): Promise<StartedService> {
  const requests: RecordedRequest[] = [];
  const control: ServiceControl = {
    confirmContinue: "true",
    slowAnswerMs: 5000,
    failDeviceData: false,
  };
  const store = new ServiceStore(users);

  const yoga = createYoga<ServiceContext>({
    schema: createSchema<ServiceContext>({
      typeDefs: readFileSync(SCHEMA_PATH, "utf8"),
      resolvers: makeResolvers(store, control),
    }),
    graphqlEndpoint: "/graphql",
    cors: false,
    logging: false,
    plugins: [recordRequests(requests)],
  });

  const server = createServer(async (req, res) => {
    applyCors(req, res);
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const { pathname } = new URL(req.url ?? "/", "http://localhost");
    const page = req.method === "GET" ? pageFileOf(pathname) : undefined;
    if (page !== undefined) {
      sendPage(res, page);
    } else if (pathname === "/graphql") {
      await yoga.handle(req, res, { req, res });
    } else if (pathname === "/__requests" && req.method === "GET") {
      sendJson(res, 200, requests);
    } else if (pathname === "/__control" && req.method === "POST") {
      const refusal = steer(await readJson(req), control, requests);
      sendJson(
        res,
        refusal === undefined ? 200 : 400,
        refusal === undefined ? control : { error: refusal },
      );
    } else {
      sendJson(res, 404, { error: "not found" });
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const { port: boundPort } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${boundPort}`,
    requests,
    control,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
