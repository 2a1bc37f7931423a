/*
 * Checks the browser component's frame and its message channel. The test renderer's ref is pointed
 * at a real iframe, so a message can name that frame's window as its source. Messages are
 * dispatched on the test's window, and `received` shows which of them came through to onMessage.
 */
import { act, render, screen } from "@testing-library/react-native";

import { WebViewComponent } from "./WebViewComponent.web";
import type { PageMessage } from "./webViewLogic";
import { setTestFlavour } from "../../../testing/fakes/config";

setTestFlavour("kavira");

// Jest's Babel transform lifts this call above the imports, so the component already gets the
// mocked hooks; the factory therefore loads what it needs through requireActual.
jest.mock("@react-navigation/native", () => {
  const actual = jest.requireActual("@react-navigation/native");
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  // One object serves all renders, so effects and callbacks that depend on the navigation do not
  // run again because of it.
  const navigation = {
    navigate: () => {},
    dispatch: () => {},
    goBack: () => {},
    canGoBack: () => false,
    setOptions: () => {},
  };
  return {
    ...actual,
    useNavigation: () => navigation,
    // No navigator surrounds the component, so focus is treated as being mounted.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const SERVICE = "https://www.serwis.example";

let received: PageMessage[];
let pageFrame: HTMLIFrameElement;

beforeEach(() => {
  received = [];
  // The renderer draws no DOM: the component's frame is a real one of the test's document.
  pageFrame = document.createElement("iframe");
  // An iframe has a contentWindow only while it is attached to a document.
  document.body.appendChild(pageFrame);
  render(
    <WebViewComponent path="/pacjent/zamowienia" onMessage={(message) => received.push(message)} />,
    { createNodeMock: (element) => (element.type === "iframe" ? pageFrame : null) },
  );
});

afterEach(() => pageFrame.remove());

const frame = () => pageFrame;

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

test("the frame opens the start address on the service", () => {
  expect(screen.UNSAFE_root.findByType("iframe").props.src).toBe(`${SERVICE}/pacjent/zamowienia`);
});

test("the frame keeps what the service's pages use and gives no page the app's tab", () => {
  const flags = String(screen.UNSAFE_root.findByType("iframe").props.sandbox).split(" ");
  expect(flags).toEqual(
    expect.arrayContaining([
      "allow-scripts",
      "allow-forms",
      "allow-same-origin",
      "allow-popups",
      "allow-popups-to-escape-sandbox",
    ]),
  );
  // The prefix also covers the longer variants of the flag, such as the one that needs a user's
  // click.
  expect(flags.filter((flag) => flag.startsWith("allow-top-navigation"))).toEqual([]);
});

test.each([
  {
    from: "the service's page, as text",
    data: '{"type":"purchase","requestId":"rr-1","cost":49.99}',
    origin: SERVICE,
    isHandedOn: true,
  },
  {
    from: "the service's page, as an object",
    data: { type: "addMedicine", medName: "Apap" },
    origin: SERVICE,
    isHandedOn: true,
  },
  {
    from: "another origin in the frame",
    data: '{"type":"purchase","requestId":"rr-1","cost":1}',
    origin: "https://evil.example",
    isHandedOn: false,
  },
  {
    from: "a look-alike origin",
    data: '{"type":"navigate","url":"/"}',
    origin: `${SERVICE}.evil.example`,
    isHandedOn: false,
  },
  { from: "the service's page, as a lone brace", data: "{", origin: SERVICE, isHandedOn: false },
])("a message from $from is handed on: $isHandedOn", ({ data, origin, isHandedOn }) => {
  // The source is the component's own frame, so origin and text alone decide. The look-alike
  // begins with the service's whole origin and would pass a mere prefix comparison.
  post(data, origin, frame().contentWindow);
  expect(received).toHaveLength(isHandedOn ? 1 : 0);
});

test("a message of the service's origin from another window is dropped", () => {
  // Origin and text are both acceptable here, so only the comparison of the source window can drop
  // the message.
  post('{"type":"navigate","url":"/"}', SERVICE, window);
  expect(received).toEqual([]);
});
