import { setServicePartLoader } from "../../api/apiClientLoader";

/*
 * Registered as this module loads: the root imports it first, so a background start (which has
 * no screen) can send its requests too. The pages and the API share the one fetch.
 */

/** The service's chunk with its screens, fetched once (servicePart.ts). */
export const loadServicePart = setServicePartLoader(() => import("./servicePart"));
