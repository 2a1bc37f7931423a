/*
 * Runs the sender on fake timers against a recording client and counts two things: checks begun,
 * read from the console, and device data mutations, read from the client's record. The single test
 * is one timeline, so its steps build on each other: both totals are cumulative, and each stage
 * continues from the clock time and the sent referrers of the stage before.
 */
import { ApolloProvider } from "@apollo/client";
import { act, render } from "@testing-library/react-native";

import { GlobalContext, type GlobalState } from "../../core/GlobalContext";
import { CHECK_INTERVAL_MS, DeviceDataSender } from "./DeviceDataSender";
import { makeGlobalContext } from "../../testing/fakes/globalContext";
import { recordingClient } from "../../testing/recordingClient";

// Jest hoists this call above the imports and forbids its factory outside variables, so gql is
// required inside it.
jest.mock("../../api/operations", () => {
  const { gql } = jest.requireActual("@apollo/client");
  return {
    GET_MY_USER: gql`
      query GetMyUser {
        me {
          id
          email
        }
      }
    `,
    UPDATE_DEVICE_DATA: gql`
      mutation UpdateDeviceData($data: UserDeviceInput!) {
        updateDeviceData(data: $data) {
          user {
            email
          }
        }
      }
    `,
  };
});
jest.mock("../../core/storage/keyValueStorage", () => {
  const values = new Map<string, string>();
  return {
    keyValueStorage: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        values.set(key, value);
      },
    },
  };
});

const USER_ANSWER = { me: { __typename: "User", id: "u1", email: "a@x.example" } };
const SEND_ANSWER = {
  updateDeviceData: { __typename: "Res", user: { __typename: "User", email: "" } },
};

describe("DeviceDataSender", () => {
  let log: jest.SpyInstance;
  // Recognises a check by its exact console text, so rewording that message in the check breaks
  // these counts.
  const checksStarted = () =>
    log.mock.calls.filter((args: unknown[]) => args[0] === "> doing deviceData check").length;

  beforeEach(() => {
    // Has to precede the render, since the sender's interval must be created on the fake clock.
    jest.useFakeTimers();
    log = jest.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("two changes of the global state within milliseconds start one check", async () => {
    const { client, sent } = recordingClient((name) =>
      name === "GetMyUser" ? USER_ANSWER : SEND_ANSWER,
    );
    const sentReferrers = () =>
      sent
        .filter((op) => op.operationName === "UpdateDeviceData")
        .map((op) => (op.variables.data as { installReferrer: string }).installReferrer);
    const tree = (state: Partial<GlobalState>) => (
      <ApolloProvider client={client}>
        <GlobalContext.Provider value={makeGlobalContext(state)}>
          <DeviceDataSender />
        </GlobalContext.Provider>
      </ApolloProvider>
    );
    const { rerender, unmount } = render(tree({}));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Mount (user loading) and the user's arrival: two checks, one send.
    expect([checksStarted(), sentReferrers()]).toEqual([2, [""]]);

    // The first change starts check 3 at once, with "first"; the second arrives too soon after it
    // and starts none, so "second" stays unsent until the timer fires.
    rerender(tree({ installReferrer: "first" }));
    rerender(tree({ installReferrer: "second" }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([checksStarted(), sentReferrers()]).toEqual([3, ["", "first"]]);

    // The timer restarted by the last change carries its state.
    await act(() => jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS));
    expect([checksStarted(), sentReferrers()]).toEqual([4, ["", "first", "second"]]);

    unmount();
    // Three intervals without a fifth check show that unmounting cleared the timer.
    await act(() => jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 3));
    expect(checksStarted()).toBe(4);
  });
});
