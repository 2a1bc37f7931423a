import { request as httpRequest } from "node:http";

/**
 * A fetch for tests that talk to the local service from Jest: it goes over node:http (the test
 * environment replaces the global fetch with the app's native one) and keeps the cookies the
 * service sets, as the phone's cookie store does. Plain http to one host is all it needs to do.
 */
export type CookieJarFetch = typeof fetch & { cookies: Map<string, string> };

function headerRecord(headers: RequestInit["headers"]): Record<string, string> {
  if (headers === undefined) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === "function") {
    const record: Record<string, string> = {};
    (headers as Headers).forEach((value, key) => (record[key] = value));
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

function keepCookies(jar: Map<string, string>, setCookie: string[] | undefined) {
  for (const line of setCookie ?? []) {
    const [pair, ...attributes] = line.split(";").map((part) => part.trim());
    const [name, ...value] = pair.split("=");
    const isExpired = attributes.some((attribute) => /^max-age=0$/i.test(attribute));
    if (isExpired || value.join("=") === "") jar.delete(name);
    else jar.set(name, value.join("="));
  }
}

export function cookieJarFetch(): CookieJarFetch {
  const cookies = new Map<string, string>();
  const send = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise((resolve, reject) => {
      const headers = headerRecord(init.headers);
      if (cookies.size > 0) {
        headers.cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join("; ");
      }
      const url = typeof input === "string" || input instanceof URL ? input : input.url;
      const req = httpRequest(url, { method: init.method ?? "GET", headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          try {
            keepCookies(cookies, res.headers["set-cookie"]);
            const responseHeaders = Object.entries(res.headers).flatMap(
              ([name, value]): [string, string][] =>
                value === undefined
                  ? []
                  : [[name, Array.isArray(value) ? value.join(", ") : value]],
            );
            const status = res.statusCode ?? 0;
            // A Response refuses a body, even an empty one, with these statuses.
            const body =
              status === 204 || status === 304 ? null : Buffer.concat(chunks).toString("utf8");
            resolve(new Response(body, { status, headers: responseHeaders }));
          } catch (error) {
            reject(error);
          }
        });
      });
      req.on("error", reject);
      if (typeof init.body === "string") req.write(init.body);
      req.end();
    });
  return Object.assign(send as typeof fetch, { cookies });
}
