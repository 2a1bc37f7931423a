import { startService } from "./server";

const port = Number(process.env.PORT ?? "4000");
// The Expo dev server of `npm run web`; a build served elsewhere names its origin here.
const webOriginsSetting: string = process.env.SERVICE_WEB_ORIGINS ?? "http://localhost:8081";
const webOrigins = webOriginsSetting
  .split(",")
  .map((origin) => origin.trim())
  .filter((origin) => origin !== "");
const controlToken: string | undefined = process.env.SERVICE_CONTROL_TOKEN || undefined;

startService({ port, webOrigins, controlToken }).then(
  ({ url }) => {
    console.log(`Local service at ${url}/graphql, for pages of ${webOrigins.join(", ") || "none"}`);
    if (!controlToken) console.log("Steering and the request record are off: no token is set.");
  },
  (error: unknown) => {
    console.error("Local service did not start:", error);
    process.exit(1);
  },
);
