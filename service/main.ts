import { startService } from "./server";

const port = Number(process.env.PORT ?? "4000");

startService({ port }).then(
  ({ url }) => console.log(`Local service at ${url}/graphql`),
  (error: unknown) => {
    console.error("Local service did not start:", error);
    process.exit(1);
  },
);
