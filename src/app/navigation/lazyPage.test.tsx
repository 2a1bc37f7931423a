import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Suspense, useState, type ReactElement } from "react";
import { Pressable, Text, View } from "react-native";

import { lazyPage } from "./lazyPage";

/** A page with state of its own: a press count. */
function CountingPage({ title }: { title: string }) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`${title}: ${presses}`}</Text>
    </Pressable>
  );
}

/** A chunk that arrives when the test says so, counting how often it was asked for. */
function deferredChunk() {
  let arrive: () => void = () => {};
  const chunk = { asked: 0, arrive: () => act(async () => arrive()) };
  const load = () => {
    chunk.asked++;
    return new Promise<typeof CountingPage>((resolve) => {
      arrive = () => resolve(CountingPage);
    });
  };
  return { chunk, load };
}

// Under a view, as a navigator's screen: the test renderer loses a root that suspends.
const showIn = (Page: (props: { title: string }) => ReactElement, title = "Strona") => (
  <View>
    <Suspense fallback={<Text>Wczytywanie</Text>}>
      <Page title={title} />
    </Suspense>
  </View>
);

test("a page shows the loading state until its chunk arrives, and keeps its state after", async () => {
  const { chunk, load } = deferredChunk();
  const Page = lazyPage(load);
  const view = render(showIn(Page));
  expect(screen.getByText("Wczytywanie")).toBeTruthy();
  await chunk.arrive();
  fireEvent.press(await screen.findByText("Strona: 0"));
  // Shown again with other props once the chunk is there: the same page, its count kept.
  view.rerender(showIn(Page, "Inna"));
  expect(screen.getByText("Inna: 1")).toBeTruthy();
  expect(chunk.asked).toBe(1);
});

test("a page fetched ahead shows at once, without the loading state", async () => {
  const { chunk, load } = deferredChunk();
  const Page = lazyPage(load);
  Page.prefetch();
  await chunk.arrive();
  render(showIn(Page));
  expect(screen.queryByText("Wczytywanie")).toBeNull();
  expect(screen.getByText("Strona: 0")).toBeTruthy();
});
