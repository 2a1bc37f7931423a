/*
 * Runs a local HTTP service that answers GraphQL requests and serves the web pages the app shows.
 * One handler takes each request through a fixed order: judge the origin, answer OPTIONS, then
 * route by path and method to a page, to Yoga, or to the two token-checked paths. The request
 * list, the switches and the origin set are created once per start and shared with the plugin, the
 * resolvers or the caller, so they are changed in place, not replaced. The service's own origins
 * depend on the bound port and are filled in after listening begins.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

import { createSchema, createYoga } from "graphql-yoga";

import {
  allowWebBuild,
  hasToken,
  isJsonRequest,
  judgeOrigin,
  normalizedOrigin,
  ownOrigins,
} from "./access";
import {
  makeResolvers,
  type ConfirmContinueMode,
  type ServiceContext,
  type ServiceControl,
} from "./resolvers";
import { maskedRecord, recordRequests, type RecordedRequest } from "./requestRecord";
import { ServiceStore, type SeedUser } from "./store";

export type { RecordedRequest } from "./requestRecord";

export type StartedService = {
  /** Origin of the service, e.g. "http://localhost:4000"; the endpoint is `${url}/graphql`. */
  url: string;
  stop: () => Promise<void>;
  /** Every GraphQL request so far, oldest first; empty it with `requests.length = 0`. */
  requests: RecordedRequest[];
  /** Switches read at every request; change them at will. */
  control: ServiceControl;
  /** The web builds' origins that may call with their cookie; change it at will. */
  webOrigins: Set<string>;
};

export type ServiceOptions = {
  /** 0 picks a free port. */
  port: number;
  /**
   * Replaces the default accounts rather than adding to them.
   */
  users?: SeedUser[];
  /** Origins of the app's web builds, e.g. "http://localhost:8081". */
  webOrigins?: readonly string[];
  /** Opens `/__requests` and `/__control` to requests that carry it; without it both stay shut. */
  controlToken?: string;
};

/**
 * Built from this module's folder, so the service can be started from whatever working directory.
 */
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
/**
 * The closing slash is part of the match: "/pacjent/orders" is a page, plain "/pacjent" is not.
 */
const PANEL_PREFIX = "/pacjent/";

/** The page file of a path, or nothing for a path that is not a page. */
function pageFileOf(pathname: string): string | undefined {
  if (FORM_PATHS.has(pathname)) return "form.html";
  if (pathname === "/regulamin") return "terms.html";
  if (pathname.startsWith(PANEL_PREFIX)) return "orders.html";
  return undefined;
}

/**
 * An empty environment variable falls back like a missing one, because `||` is used. The second
 * account names no type, so the store makes it a Patient.
 */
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

/**
 * These are strings even where they look like booleans: a JSON body with `true` instead of "true"
 * is refused.
 */
const CONFIRM_MODES: ConfirmContinueMode[] = ["true", "false", "slow", "error"];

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
  // Chunks are joined before decoding, since a multi-byte character may be split between two of
  // them.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return undefined;
  }
}

/** The origins of a setting, or undefined when one of them is no origin. */
function originsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const origins = value.map((item) =>
    typeof item === "string" ? normalizedOrigin(item) : undefined,
  );
  // One bad item spoils the whole list, while an empty list passes and yields no origins.
  return origins.every((origin) => origin !== undefined) ? (origins as string[]) : undefined;
}

/**
 * Applies `{ confirmContinue?, slowAnswerMs?, failDeviceData?, clearRequests?, webOrigins? }`; an
 * unknown value is refused and changes nothing.
 */
function steer(
  body: unknown,
  control: ServiceControl,
  requests: RecordedRequest[],
  webOrigins: Set<string>,
): string | undefined {
  if (typeof body !== "object" || body === null) return "expected a JSON object";
  const {
    confirmContinue,
    slowAnswerMs,
    failDeviceData,
    clearRequests,
    webOrigins: newWebOrigins,
  } = body as Record<string, unknown>;
  // Every check stands before the first assignment, so a body with one good and one bad value
  // leaves the switches as they were.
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
  const origins = newWebOrigins === undefined ? undefined : originsOf(newWebOrigins);
  // `origins` is undefined both when the setting is absent and when it is invalid; looking at the
  // raw value as well tells the two apart.
  if (newWebOrigins !== undefined && origins === undefined) {
    return 'webOrigins must be a list of origins such as "http://localhost:8081"';
  }
  if (confirmContinue !== undefined)
    control.confirmContinue = confirmContinue as ConfirmContinueMode;
  if (typeof slowAnswerMs === "number") control.slowAnswerMs = slowAnswerMs;
  if (typeof failDeviceData === "boolean") control.failDeviceData = failDeviceData;
  // Emptied in place, because the recording plugin and the caller hold this same array.
  if (clearRequests === true) requests.length = 0;
  if (origins !== undefined) {
    // The same set is refilled, as the request handler and the caller keep a reference to it. `[]`
    // therefore withdraws every web build's permission.
    webOrigins.clear();
    origins.forEach((origin) => webOrigins.add(origin));
  }
  return undefined;
}

/** Starts the local stand-in of the online service on localhost. */
export async function startService({
  port,
  users = defaultUsers(),
  webOrigins: configuredOrigins = [],
  controlToken,
}: ServiceOptions): Promise<StartedService> {
  const webOrigins = new Set(originsOf(configuredOrigins) ?? []);
  // A bad list became an empty set above, so its size differs from the configured length. Two
  // entries that normalize to one origin also end here: size 1 against length 2.
  if (webOrigins.size !== configuredOrigins.length) {
    throw new Error(`not a list of origins: ${JSON.stringify(configuredOrigins)}`);
  }
  // Stays empty until the port is known; the handler reads the variable at each request and so
  // sees the later value.
  let own = new Set<string>();
  const requests: RecordedRequest[] = [];
  const control: ServiceControl = {
    confirmContinue: "true",
    slowAnswerMs: 5000,
    failDeviceData: false,
  };
  const store = new ServiceStore(users);

  // Yoga adds no cross-origin headers of its own; origins are judged in the handler below. The
  // resolvers receive the `control` object itself, which is how a changed switch reaches them.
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
    const origin = req.headers.origin;
    const verdict = judgeOrigin(origin, own, webOrigins);
    if (verdict === "refused") {
      sendJson(res, 403, { error: "origin not allowed" });
      return;
    }
    // Has to run before a branch writes the response head, after which no header can be added.
    if (verdict === "webBuild" && origin !== undefined) allowWebBuild(res, origin);
    // Preflights are answered for whatever path they name, but only once the origin has passed.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    // `req.url` holds just path and query, so a base is needed to parse it. Taking `pathname`
    // drops the query: "/kontakt?a=1" still finds its page.
    const { pathname } = new URL(req.url ?? "/", "http://localhost");
    const page = req.method === "GET" ? pageFileOf(pathname) : undefined;
    if (page !== undefined) {
      sendPage(res, page);
    } else if (pathname === "/graphql") {
      await yoga.handle(req, res, { req, res });
    } else if (pathname === "/__requests" && req.method === "GET") {
      if (!controlToken || !hasToken(req, controlToken)) {
        sendJson(res, 403, { error: "no token" });
      } else {
        sendJson(res, 200, maskedRecord(requests, controlToken));
      }
    } else if (pathname === "/__control" && req.method === "POST") {
      if (!hasToken(req, controlToken)) {
        sendJson(res, 403, { error: "no token" });
      } else if (!isJsonRequest(req)) {
        sendJson(res, 415, { error: "expected application/json" });
      } else {
        // Unparsable JSON arrives in `steer` as undefined and is answered with 400, like a refused
        // value. Success returns the full current state, not only what changed.
        const refusal = steer(await readJson(req), control, requests, webOrigins);
        sendJson(
          res,
          refusal === undefined ? 200 : 400,
          refusal === undefined ? { ...control, webOrigins: [...webOrigins] } : { error: refusal },
        );
      }
    } else {
      sendJson(res, 404, { error: "not found" });
    }
  });

  await new Promise<void>((resolve, reject) => {
    // Without this a port already in use would leave the start waiting instead of rejecting.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  // Read back from the server because port 0 lets the system choose.
  const { port: boundPort } = server.address() as AddressInfo;
  own = ownOrigins(boundPort);

  return {
    url: `http://localhost:${boundPort}`,
    requests,
    control,
    webOrigins,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections would otherwise hold up the callback of `close`. Stopping a
        // second time rejects, as the server is no longer running.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
