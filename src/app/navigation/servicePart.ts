/*
 * Everything that talks to the service, as one chunk, fetched after the start (apiClientLoader):
 * the API client, the operations, the pages only the Kavira flavour has and the components that
 * ask the service. The bundler puts a module that two chunks share into a script the page loads
 * at its start, so all of them come through this one module to keep the GraphQL code out of it.
 */
export { client } from "../../api/client";
export * as operations from "../../api/operations";

type ServicePages = typeof import("./servicePages");
let pages: ServicePages | undefined;

/**
 * The screens are in the chunk but evaluated when first asked for: code that only sends a
 * request (the stores, the visits) never evaluates them, and a Lunema start never does.
 */
export function servicePages(): ServicePages {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  pages ??= require("./servicePages") as ServicePages;
  return pages;
}
