/*
 * Checks that the query library and `apolloContext()` share one context object.
 */
import { getApolloContext } from "@apollo/client";

import { apolloContext } from "./apolloContext";

test("the query library reads its client from the context the first bundle provides", () => {
  expect(getApolloContext()).toBe(apolloContext());
});
