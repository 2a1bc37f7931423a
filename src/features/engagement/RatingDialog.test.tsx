/*
 * Exercises the rating dialogs through what the user presses and what leaves the app: ratings,
 * visits, store page, toast and store prompt. Two clients are in play. Ratings go through the
 * Apollo provider's recording client, while visits go through the mocked module client, so the two
 * are counted apart. The first group drives the five-star dialog by its props; the second goes
 * through the global state, which selects the variant.
 */
import { ApolloProvider } from "@apollo/client";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import * as StoreReview from "expo-store-review";
import { PaperProvider } from "react-native-paper";
import Toast from "react-native-toast-message";

import { client as moduleClient } from "../../api/client";
import { GlobalContext, type GlobalState } from "../../core/GlobalContext";
import { RatingDialog, RatingDialogV1 } from "./RatingDialog";
import { makeGlobalContext } from "../../testing/fakes/globalContext";
import { recordingClient } from "../../testing/recordingClient";
import { setTestConfig } from "../../testing/fakes/config";

setTestConfig({
  MAIN_DOMAIN: "https://service.example",
  STORE_DETAILS_URL: "https://store.example/apps/details",
  ANDROID_PACKAGE: "com.lunema.app",
});

// RATE_APP needs a parsed document because Apollo executes it through the provider's client; VISIT
// only reaches a mocked `mutate`, for which a string will do.
jest.mock("../../api/operations", () => {
  const { gql } = jest.requireActual("@apollo/client");
  return {
    VISIT: "VISIT document",
    RATE_APP: gql`
      mutation AddAppRating($data: AddAppRatingInput!) {
        addAppRating(data: $data)
      }
    `,
  };
});
jest.mock("../../api/client", () => ({ client: { mutate: jest.fn(async () => ({})) } }));
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));
jest.mock("expo-store-review", () => ({ requestReview: jest.fn(async () => {}) }));
jest.mock("react-native-toast-message", () => ({
  __esModule: true,
  default: { show: jest.fn() },
}));

const STORE_PAGE = "https://store.example/apps/details?id=com.lunema.app&showAllReviews=true";
const MASCULINE = "Ile dałbyś nam gwiazdek?";
const FEMININE = "Ile dałabyś nam gwiazek?";

/**
 * Takes the name from the end of the Referer header: a value ending in "/mobile/rating_dialog"
 * gives "rating_dialog".
 */
const visitNames = () =>
  jest
    .mocked(moduleClient.mutate)
    .mock.calls.map(([options]) =>
      (options.context as { headers: { Referer: string } }).headers.Referer.split("/mobile/").pop(),
    );

/**
 * Starts with the dialog shown. `show` renders the same tree again with another `shown`, so the
 * component stays mounted and its effect sees a changed prop, not a new mount.
 */
function renderV1({ minStars = 1, isFemale = false } = {}) {
  const { client, sent } = recordingClient(() => ({ addAppRating: true }));
  const hide = jest.fn();
  const tree = (shown: boolean) => (
    <ApolloProvider client={client}>
      <PaperProvider>
        <RatingDialogV1 shown={shown} minStars={minStars} isFemale={isFemale} hide={hide} />
      </PaperProvider>
    </ApolloProvider>
  );
  const view = render(tree(true));
  const ratings = () =>
    sent.filter((op) => op.operationName === "AddAppRating").map((op) => op.variables.data);
  return { hide, ratings, show: (shown: boolean) => view.rerender(tree(shown)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe("RatingDialogV1", () => {
  // The minimum itself already opens the store: with 4, star 3 gets the toast and star 4 the store
  // page. A minimum of 0 is treated as 1, which every star meets. The rating is sent in each row,
  // whichever way it leads.
  test.each([
    { minStars: 4, star: 1, opensStore: false },
    { minStars: 4, star: 3, opensStore: false },
    { minStars: 4, star: 4, opensStore: true },
    { minStars: 4, star: 5, opensStore: true },
    { minStars: 1, star: 1, opensStore: true },
    { minStars: 0, star: 1, opensStore: true },
  ])(
    "minimum $minStars, star $star: store page $opensStore",
    async ({ minStars, star, opensStore }) => {
      const { hide, ratings } = renderV1({ minStars });
      fireEvent.press(screen.getByRole("button", { name: `${star}` }));
      // Lets the pending promises of the mutation and the link settle before anything is checked.
      await act(async () => {});
      expect(hide).toHaveBeenCalledTimes(1);
      expect(ratings()).toEqual([{ numStars: star }]);
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opensStore ? [[STORE_PAGE]] : []);
      expect(jest.mocked(Toast.show).mock.calls).toEqual(
        opensStore ? [] : [[{ type: "success", text1: "Dziękujemy za Twoją opinie!" }]],
      );
    },
  );

  test('"Anuluj" sends a rating without stars and leads nowhere', async () => {
    const { hide, ratings } = renderV1({ minStars: 1 });
    fireEvent.press(screen.getByText("Anuluj"));
    await act(async () => {});
    expect(hide).toHaveBeenCalledTimes(1);
    // A cancelled dialog still sends one rating; null tells it apart from the stars 1 to 5.
    expect(ratings()).toEqual([{ numStars: null }]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test.each([
    { isFemale: true, title: FEMININE },
    { isFemale: false, title: MASCULINE },
  ])("isFemale $isFemale: $title", ({ isFemale, title }) => {
    renderV1({ isFemale });
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText("Kliknij w odpowiednią gwiazdkę,\naby dodać swoją opinię."),
    ).toBeTruthy();
  });

  test("each showing counts one visit, staying shown counts none", async () => {
    // The card's fade-out runs on timers.
    jest.useFakeTimers();
    // Mounting shown counts the first visit; `true` again changes nothing, `false` counts nothing
    // and the last `true` counts the second.
    const { show } = renderV1();
    show(true);
    show(false);
    show(true);
    await act(() => jest.runAllTimersAsync());
    expect(visitNames()).toEqual(["rating_dialog", "rating_dialog"]);
  });
});

describe("RatingDialog", () => {
  function renderRoot(state: Partial<GlobalState>) {
    // Returned so that a test can look at the mocked `doHideRatingDialog` the dialogs were given.
    const context = makeGlobalContext(state);
    render(
      <ApolloProvider client={recordingClient().client}>
        <PaperProvider>
          <GlobalContext.Provider value={context}>
            <RatingDialog />
          </GlobalContext.Provider>
        </PaperProvider>
      </ApolloProvider>,
    );
    return context;
  }

  // Only v2 hides itself without an answer: it calls hide as soon as it is shown, while v1 waits
  // for a press.
  test.each([
    { showRatingDialog: "none", showsStars: false, asksStore: false },
    { showRatingDialog: "v1", showsStars: true, asksStore: false },
    { showRatingDialog: "v2", showsStars: false, asksStore: true },
  ] as const)(
    "$showRatingDialog: stars $showsStars, store prompt $asksStore",
    async ({ showRatingDialog, showsStars, asksStore }) => {
      const context = renderRoot({ showRatingDialog, minRatingStars: 4, isFemale: true });
      await act(async () => {});
      expect(screen.queryByText(FEMININE) !== null).toBe(showsStars);
      expect(jest.mocked(StoreReview.requestReview).mock.calls.length).toBe(asksStore ? 1 : 0);
      expect(jest.mocked(context.doHideRatingDialog).mock.calls.length).toBe(asksStore ? 1 : 0);
    },
  );
});
