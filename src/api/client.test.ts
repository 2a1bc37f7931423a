/*
 * Runs the real API client against a service started in the same process, so headers, cookies and
 * cache are tested over actual HTTP. One service serves all the tests, while each test gets its
 * own client, cookie jar and emptied request list. Assertions look from both ends:
 * `service.requests` shows what arrived, `fetchCalls` what the client handed to fetch.
 */
import type { ApolloClient, NormalizedCacheObject, ObservableQuery } from "@apollo/client";

import { cookieJarFetch } from "../../service/cookieJarFetch";
import { startService, type StartedService } from "../../service/server";
import { createApiClient } from "./client";
import type { GetMyUserQuery, GetMyUserQueryVariables } from "./generated";
import { DO_LOGIN, DO_LOGOUT, GET_MY_USER, VISIT } from "./operations";
import { askContinueNotification } from "./requests";

const USER_AGENT = "KaviraApp/9.9.9/android";
const USER = { email: "ewa@kavira.example", password: "ewa-test-password" };

let service: StartedService;
let client: ApolloClient<NormalizedCacheObject>;
/** What the client asked of fetch, request by request. */
let fetchCalls: RequestInit[];

beforeAll(async () => {
  // Port 0 avoids clashes with a running service. The account has no `userType`, so the store
  // makes it the Patient that a test below expects.
  service = await startService({
    port: 0,
    users: [{ ...USER, profile: { name: "Ewa", surname: "Nowak" } }],
  });
});
afterAll(() => service.stop());

beforeEach(() => {
  // The service outlives the single test, so its list is emptied in place; counts below then start
  // from zero.
  service.requests.length = 0;
  fetchCalls = [];
  // Some tests end logged in, and later ones expect to begin as the anonymous visitor, so the jar
  // must not be shared.
  const jar = cookieJarFetch();
  client = createApiClient({
    uri: `${service.url}/graphql`,
    origin: service.url,
    userAgent: USER_AGENT,
    fetch: (input, init) => {
      fetchCalls.push(init ?? {});
      return jar(input, init);
    },
  });
});

const requestsOf = (operationName: string) =>
  service.requests.filter((request) => request.operationName === operationName);

const logIn = () => client.mutate({ mutation: DO_LOGIN, variables: { data: USER } });

/** Follows a watched query; `next()` resolves with the next answer it sees. */
function follow(query: ObservableQuery<GetMyUserQuery, GetMyUserQueryVariables>) {
  const seen: (GetMyUserQuery["me"] | undefined)[] = [];
  let waiting: (() => void) | undefined;
  const subscription = query.subscribe(({ data }) => {
    seen.push(data?.me);
    waiting?.();
  });
  // Call this before the action that causes the answer: an answer that came earlier is not waited
  // for. Only the latest call's promise is resolved, as a new one overwrites `waiting`.
  const next = () => new Promise<void>((resolve) => (waiting = resolve));
  return { seen, next, stop: () => subscription.unsubscribe() };
}

describe("the API client against the local service", () => {
  test("sends the fixed headers with every request", async () => {
    await client.query({ query: GET_MY_USER });

    const [request] = requestsOf("GetMyUser");
    expect(request.headers["user-agent"]).toBe(USER_AGENT);
    expect(request.headers.referer).toBe(`${service.url}/mobile`);
    // The credentials mode never travels to the server, so it is checked on the fetch side. The
    // one-item list also proves that a single request was sent.
    expect(fetchCalls.map(({ credentials }) => credentials)).toEqual(["include"]);
  });

  test.each(["Referer", "referer", "REFERER"])(
    "a per-call %s header replaces the fixed one",
    async (name) => {
      // Whatever the spelling, one value must arrive. Were the fixed header sent as well, the
      // server would not see this address alone.
      await client.mutate({
        mutation: VISIT,
        variables: { data: {} },
        context: {
          headers: { [name]: `${service.url}/mobile/calendar`, "app-device-id": "device-1" },
        },
      });

      const [request] = requestsOf("Visit");
      expect(request.headers.referer).toBe(`${service.url}/mobile/calendar`);
      expect(request.headers["app-device-id"]).toBe("device-1");
      expect(request.headers["user-agent"]).toBe(USER_AGENT);
    },
  );

  test("keeps the log-in cookie: the user after DoLogin, the visitor again after DoLogout", async () => {
    // The cache would otherwise answer the second and third question with the first, anonymous
    // user.
    const me = async () =>
      (await client.query({ query: GET_MY_USER, fetchPolicy: "network-only" })).data.me;

    expect(await me()).toMatchObject({ userType: "Anonymous" });
    await logIn();
    expect(await me()).toMatchObject({
      email: USER.email,
      userProfile: { name: "Ewa", surname: "Nowak" },
    });
    await client.mutate({ mutation: DO_LOGOUT });
    expect(await me()).toMatchObject({ userType: "Anonymous" });
  });

  test("a wrong password is refused with a validation record", async () => {
    const refusal = client.mutate({
      mutation: DO_LOGIN,
      variables: { data: { ...USER, password: "wrong" } },
    });

    // The array must match in length too, so exactly one error with one validation record is
    // expected.
    await expect(refusal).rejects.toMatchObject({
      graphQLErrors: [
        {
          extensions: {
            exception: {
              validationErrors: [expect.objectContaining({ constraints: expect.any(Object) })],
            },
          },
        },
      ],
    });
  });

  test("a user written into the cache reaches its watchers at once, without a request", async () => {
    const watcher = follow(client.watchQuery({ query: GET_MY_USER }));
    await watcher.next();
    const { data } = await logIn();
    // Counted after the log-in, so that the later comparison covers the cache write alone.
    const sent = service.requests.length;

    const shown = watcher.next();
    // `login.user` selects the same fields as `me`, so it can be stored as the answer to
    // GET_MY_USER.
    client.cache.writeQuery({ query: GET_MY_USER, data: { me: data!.login.user } });
    await shown;

    expect(watcher.seen.map((me) => me?.userType)).toEqual(["Anonymous", "Patient"]);
    expect(service.requests).toHaveLength(sent);
    watcher.stop();
  });

  test("refetch asks the network again and brings every watcher up to date", async () => {
    const query = client.watchQuery({ query: GET_MY_USER });
    const first = follow(query);
    const second = follow(client.watchQuery({ query: GET_MY_USER }));
    await Promise.all([first.next(), second.next()]);
    await logIn();

    // Both promises are made before the refetch, or its answer could slip past them.
    const bothShown = Promise.all([first.next(), second.next()]);
    const { data } = await query.refetch();
    await bothShown;

    expect(data.me?.email).toBe(USER.email);
    expect(first.seen.map((me) => me?.email)).toEqual([null, USER.email]);
    // The second watcher asked for nothing itself; the new user reaches it through the shared
    // cache.
    expect(second.seen.map((me) => me?.email)).toEqual([null, USER.email]);
    // The two watchers' identical first queries are merged into one request, and the refetch is
    // the other.
    expect(requestsOf("GetMyUser")).toHaveLength(2);
    first.stop();
    second.stop();
  });

  test("the continuation question goes to the network every time", async () => {
    const ask = () => askContinueNotification("rr-1", client);

    service.control.confirmContinue = "false";
    expect((await ask())?.confirmContinueNotification).toBe(false);
    // Asking the same id again with a different answer shows that the first one was not served
    // from the cache. The switch also ends on the service's starting value.
    service.control.confirmContinue = "true";
    expect((await ask())?.confirmContinueNotification).toBe(true);
    expect(requestsOf("ConfirmContinueNotification")).toHaveLength(2);
  });
});
