import type { CodegenConfig } from "@graphql-codegen/cli";

/** Types, documents and hooks of the app's operations, written from the documents' own texts. */
const config: CodegenConfig = {
  overwrite: true,
  schema: "src/api/schema.graphql",
  documents: ["src/api/operations.ts"],
  generates: {
    "src/api/generated.ts": {
      plugins: ["typescript", "typescript-operations", "typescript-react-apollo"],
      config: {
        // Enumerations are plain text unions; the tables of names live in enums.ts.
        enumsAsTypes: true,
        avoidOptionals: { field: true, inputValue: false, object: false },
        scalars: { JSON: "unknown" },
        withHooks: true,
        apolloReactHooksImportFrom: "@apollo/client",
        apolloReactCommonImportFrom: "@apollo/client",
      },
    },
  },
};

export default config;
