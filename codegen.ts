import type { CodegenConfig } from "@graphql-codegen/cli";

/**
 * The types of the schema and of each operation in `operations.ts`. Only types: the documents
 * themselves are written once, in `operations.ts`, and typed there with these.
 */
const config: CodegenConfig = {
  overwrite: true,
  schema: "src/api/schema.graphql",
  documents: ["src/api/operations.ts"],
  generates: {
    "src/api/generated.ts": {
      plugins: ["typescript", "typescript-operations"],
      config: {
        // Enumerations are plain text unions; the tables of names live in enums.ts.
        enumsAsTypes: true,
        avoidOptionals: { field: true, inputValue: false, object: false },
        scalars: { JSON: "unknown" },
      },
    },
  },
};

export default config;
