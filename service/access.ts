import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * Who may talk to the local service. A browser sends an Origin header with every request a page
 * makes by script or by posting a form; such a request is served only for the service's own
 * pages and for the web builds of the app named in the settings. Requests without an Origin
 * (the phone app, Jest, the test harness) are served as they come.
 */

/** "http://host:port" in the form a browser sends, or undefined when the text is no origin. */
export function normalizedOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return url.origin === text.replace(/\/$/, "") ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of the service's own pages: the loopback names on its port. */
export function ownOrigins(port: number): Set<string> {
  return new Set(["localhost", "127.0.0.1", "[::1]"].map((host) => `http://${host}:${port}`));
}

export type OriginVerdict = "noOrigin" | "own" | "webBuild" | "refused";

export function judgeOrigin(
  origin: string | undefined,
  own: ReadonlySet<string>,
  webOrigins: ReadonlySet<string>,
): OriginVerdict {
  if (origin === undefined) return "noOrigin";
  if (own.has(origin)) return "own";
  return webOrigins.has(origin) ? "webBuild" : "refused";
}

/** A configured web build may call the API with its cookie. */
export function allowWebBuild(res: ServerResponse, origin: string): void {
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Access-Control-Allow-Credentials", "true");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    "content-type, accept, user-agent, referer, app-device-id, app-install-referrer",
  );
  res.setHeader("Vary", "Origin");
}

/** Whether the request carries "Authorization: Bearer <token>"; no token set lets none in. */
export function hasToken(req: IncomingMessage, token: string | undefined): boolean {
  if (!token) return false;
  const given = Buffer.from(/^Bearer (.+)$/.exec(req.headers.authorization ?? "")?.[1] ?? "");
  const wanted = Buffer.from(token);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** A JSON body: a page can post text or a form without asking first, never JSON. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  return type === "application/json";
}
