import { MockedProvider } from "@apollo/client/testing";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { GET_MY_USER } from "../../api/operations";
import { GlobalContext } from "../../core/GlobalContext";
import { MedicineContext, type MedicineContextValue } from "../../core/MedicineContext";
import { emptyMedicineState } from "../../core/medicineState";
import * as notificationQueue from "../../core/notifications";
import type { FakeNotificationQueue } from "../../testing/fakes/notificationQueue";
import { makePurchase, makeTake, makeUser } from "../../testing/builders";
import { localISO } from "../../testing/time";
import type { TakeNotif, PurchaseNotif } from "../../core/planning";
import { platformFacts } from "../../core/platform/platformFacts";
import { AboutUsPage } from "./AboutUsPage";
import { makeGlobalContext } from "../../testing/fakes/globalContext";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";
import { setTestConfig } from "../../testing/fakes/config";

setPlatformFacts({ nativeAppVersion: "1.1.29" });
setTestConfig({
  VERSION: "1.3.13",
  APP_STORE_URL: "https://apps.example/kavira",
  PLAY_STORE_URL: "https://play.example/details?id=com.kavira.app",
  ADMINS: ["admin@kavira.example"],
  CONTACT_EMAIL: "kontakt@kavira.example",
  LEGAL_NOTICE: "© 2026 Kavira",
});

jest.mock("expo-linking", () => ({ useLinkingURL: () => null }));
jest.mock("expo-store-review", () => ({ storeUrl: () => "market://details?id=com.kavira.app" }));

const queue = notificationQueue as unknown as FakeNotificationQueue;

type Cabinet = { take?: TakeNotif[]; purchase?: PurchaseNotif[] };

async function renderPage(email: string | null, cabinet: Cabinet = {}) {
  const globalContext = makeGlobalContext();
  const medicineContext = {
    state: { ...emptyMedicineState, ...cabinet },
  } as MedicineContextValue;
  render(
    <MockedProvider
      mocks={[{ request: { query: GET_MY_USER }, result: { data: { me: makeUser({ email }) } } }]}
    >
      <GlobalContext.Provider value={globalContext}>
        <MedicineContext.Provider value={medicineContext}>
          <AboutUsPage />
        </MedicineContext.Provider>
      </GlobalContext.Provider>
    </MockedProvider>,
  );
  await act(() => jest.runAllTimersAsync());
  return globalContext;
}

const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(() => jest.runAllTimersAsync());
};

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) });
  await Promise.all(queue.entries().map((entry) => queue.cancel(entry.identifier)));
});
afterEach(() => jest.useRealTimers());

describe("AboutUsPage", () => {
  test.each([
    { email: "admin@kavira.example", showsDebug: true },
    { email: "Admin@Kavira.example", showsDebug: false },
    { email: "patient@kavira.example", showsDebug: false },
    { email: null, showsDebug: false },
  ])("e-mail $email: diagnostics $showsDebug", async ({ email, showsDebug }) => {
    await renderPage(email);
    expect(screen.getByText("Przychodnia medyczna online nowej generacji.")).toBeTruthy();
    expect(screen.getByText("© 2026 Kavira\nkontakt@kavira.example")).toBeTruthy();
    expect(screen.queryByText("--------- DEBUG ----------") !== null).toBe(showsDebug);
  });

  test("the diagnostics show the versions and the last app link", async () => {
    await renderPage("admin@kavira.example");
    expect(screen.getByText("Kompilacja: 1.1.29")).toBeTruthy();
    expect(screen.getByText("Wersja JS: 1.3.13 (1.3.13.0)")).toBeTruthy();
    expect(screen.getByText("AppLink: null")).toBeTruthy();
  });

  test.each([
    { case: "an empty queue", seeded: [], text: "sheduledNotifs:\n" },
    {
      case: "a filled queue",
      seeded: [
        { dateISO: localISO(2025, 3, 12, 8), type: "medicine_take" },
        { dateISO: localISO(2025, 3, 11, 20), type: "medicine_purchase" },
      ],
      text: `sheduledNotifs:\n${localISO(2025, 3, 11, 20)} medicine_purchase\n${localISO(2025, 3, 12, 8)} medicine_take`,
    },
  ])("scheduledNotifs with $case", async ({ seeded, text }) => {
    for (const data of seeded) queue.seed(data);
    await renderPage("admin@kavira.example");
    await press("scheduledNotifs");
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    { case: "an empty cabinet", cabinet: {}, text: "targetNotifs:\n" },
    {
      case: "two medicines at one moment, a purchase and a past dose",
      cabinet: {
        take: [
          makeTake({ id: "a", medicineDefId: 1, dateISO: localISO(2025, 3, 11, 8) }),
          makeTake({ id: "b", medicineDefId: 2, dateISO: localISO(2025, 3, 11, 8) }),
          makeTake({ id: "c", dateISO: localISO(2025, 3, 9, 8) }),
        ],
        purchase: [makePurchase({ dateISO: localISO(2025, 3, 11, 7) })],
      },
      text: `targetNotifs:\n${localISO(2025, 3, 11, 7)} purchase\n${localISO(2025, 3, 11, 8)} take`,
    },
  ])("targetNotifs with $case", async ({ cabinet, text }) => {
    await renderPage("admin@kavira.example", cabinet);
    await press("targetNotifs");
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("a store without a referrer shows the failure after Referrer:", async () => {
    jest.spyOn(platformFacts, "getInstallReferrer").mockRejectedValueOnce(new Error("no referrer"));
    await renderPage("admin@kavira.example");
    await press("Sprawdź referrer");
    expect(screen.getByText("Referrer:\u00a0no referrer")).toBeTruthy();
  });

  test("the rating buttons open either variant, forced", async () => {
    const globalContext = await renderPage("admin@kavira.example");
    await press("Oceń v1");
    await press("Oceń v2");
    expect(jest.mocked(globalContext.doShowRatingDialog).mock.calls).toEqual([
      ["v1", { force: true }],
      ["v2", { force: true }],
    ]);
    expect(
      screen.getByText(
        "StoreUrl: https://apps.example/kavira https://play.example/details?id=com.kavira.app " +
          "market://details?id=com.kavira.app",
      ),
    ).toBeTruthy();
  });
});
