/*
 * Sends visits from the real component through a real API client to a locally started service and
 * checks what arrives there, headers included. Setup has an order: the service starts first,
 * because its address becomes both the app's domain and the client's endpoint; the client is then
 * built before each test. The Firebase screen view is mocked.
 */
import { ApolloProvider, type ApolloClient, type NormalizedCacheObject } from "@apollo/client";
import { act, render } from "@testing-library/react-native";

import { cookieJarFetch } from "../../../service/cookieJarFetch";
import { startService, type StartedService } from "../../../service/server";
import { GlobalContext } from "../../core/GlobalContext";
import { makeGlobalContext } from "../../testing/fakes/globalContext";
import { VisitCounter } from "./VisitCounter";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";
import { setTestConfig } from "../../testing/fakes/config";

const INSTALLATION_ID = "install-visit-1";
setPlatformFacts({ installationId: INSTALLATION_ID });
const INSTALL_REFERRER = "utm_source=google&utm_campaign=spring";

// The visit goes through the app's one client and names the app's domain; here both are the
// local service's, known once it has started.
let mockClient: ApolloClient<NormalizedCacheObject> | undefined;
// Object spread would read a getter once, when the mock is made; defineProperty keeps it live.
jest.mock("../../api/client", () =>
  Object.defineProperty({ ...jest.requireActual("../../api/client") }, "client", {
    // The factory may refer to `mockClient` only because of its name: Jest's hoisting lets through
    // outside variables that begin with `mock`.
    get: () => mockClient,
    enumerable: true,
  }),
);
jest.mock("./analytics/firebase", () => ({ reportScreenView: jest.fn(async () => {}) }));

let service: StartedService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `service.url`.
  service = await startService({ port: 0 });
  setTestConfig({ MAIN_DOMAIN: service.url });
});
afterAll(() => service.stop());

beforeEach(() => {
  // Empties in place the list the service records its requests in.
  service.requests.length = 0;
  const { createApiClient } =
    jest.requireActual<typeof import("../../api/client")>("../../api/client");
  // Built here and not at the top, because `service.url` exists only after the service has
  // started.
  mockClient = createApiClient({
    uri: `${service.url}/graphql`,
    origin: service.url,
    userAgent: "KaviraApp/test/android",
    fetch: cookieJarFetch(),
  });
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const visits = () => service.requests.filter(({ operationName }) => operationName === "Visit");

/** Lets the service's answers come in until `count` visits have arrived, or gives up. */
async function untilVisits(count: number) {
  // Polls every 10 ms, at most 500 times, so for about five seconds. When the count is already
  // reached it does not wait at all: a surplus visit that comes later shows up in the next count
  // or in the final list.
  for (let attempt = 0; attempt < 500 && visits().length < count; attempt++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
  expect(visits()).toHaveLength(count);
}

describe("VisitCounter against the service", () => {
  test("sends one visit per change of route, named by the route, the device and the referrer", async () => {
    const routes = ["medicineList", "calendar", "calendar", "", "calendar", "medicineEdit"];
    // Running totals for the routes above: the repeated "calendar" and the empty route add
    // nothing, yet the empty one makes the following "calendar" count again, from 2 to 3.
    const visitsAfterEach = [1, 2, 2, 2, 3, 4];
    const context = makeGlobalContext({ installReferrer: INSTALL_REFERRER });
    const tree = (currentRouteName: string) => (
      <ApolloProvider client={mockClient as ApolloClient<NormalizedCacheObject>}>
        <GlobalContext.Provider value={context}>
          <VisitCounter currentRouteName={currentRouteName} />
        </GlobalContext.Provider>
      </ApolloProvider>
    );

    const { rerender } = render(tree(routes[0]));
    await untilVisits(visitsAfterEach[0]);
    for (const [index, route] of routes.entries()) {
      // The first route was shown by the initial render.
      if (index === 0) continue;
      rerender(tree(route));
      // Each visit arrives before the next route is shown, so their order is the routes' order.
      await untilVisits(visitsAfterEach[index]);
    }

    expect(
      visits().map(({ variables, headers }) => ({
        variables,
        referer: headers.referer,
        deviceId: headers["app-device-id"],
        installReferrer: headers["app-install-referrer"],
      })),
    ).toEqual(
      ["medicineList", "calendar", "calendar", "medicineEdit"].map((name) => ({
        variables: { data: {} },
        referer: `${service.url}/mobile/${name}`,
        deviceId: INSTALLATION_ID,
        installReferrer: INSTALL_REFERRER,
      })),
    );
  });
});
