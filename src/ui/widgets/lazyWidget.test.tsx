/*
 * Follows `lazyWidget` through a failed fetch and a later one that succeeds, using a loader that
 * rejects once and then resolves.
 */
import { render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyWidget } from "./lazyWidget";

const Dialog = ({ label }: { label: string }) => <Text>{label}</Text>;

test("a widget whose code could not be fetched draws nothing, and asks again when next drawn", async () => {
  const load = jest
    .fn<Promise<typeof Dialog>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue(Dialog);
  jest.spyOn(console, "log").mockImplementation(() => {});
  const LazyDialog = lazyWidget("test dialog", load);

  const first = render(<LazyDialog label="Usuń" />);
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith(
      "The test dialog's code could not be loaded:",
      expect.any(Error),
    ),
  );
  expect(screen.queryByText("Usuń")).toBeNull();
  // The widget's effect does not run again after a failure while it stays mounted, so only a fresh
  // mount calls `load` again.
  first.unmount();

  render(<LazyDialog label="Usuń" />);
  expect(await screen.findByText("Usuń")).toBeTruthy();
  // One call failed and one succeeded.
  expect(load).toHaveBeenCalledTimes(2);
});
