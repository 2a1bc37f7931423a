// Prints the import graph of src/ folded into its layers: each top folder of src/ is a layer,
// and each folder of src/screens/ or src/features/ is one of its own. Tells how many imports go
// from each layer to each other one, which layers import each other round (a cycle), and, when
// there is none, the order from the bottom up. Tests and test support are left out unless
// --tests is given.
//
//   npm run graph:layers [-- --tests] [-- --files]
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import ts from "typescript";

const withTests = process.argv.includes("--tests");
const listFiles = process.argv.includes("--files");
const ROOT = process.cwd();

const isTestSupport = (path) =>
  /\.test\.tsx?$/.test(path) || /(^|\/)(testing|__mocks__)\//.test(path);

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.(ts|tsx|mjs|js)$/.test(name) && !name.endsWith(".d.ts")) found.push(path);
  }
  return found;
}

/** The layer a path inside the repository belongs to, or undefined outside src/. */
function layerOf(path) {
  const parts = path.split("/");
  if (parts[0] !== "src" || parts.length < 3) return undefined;
  if ((parts[1] === "screens" || parts[1] === "features") && parts.length > 3)
    return `src/${parts[1]}/${parts[2]}`;
  return `src/${parts[1]}`;
}

/** Every module a file names: imports, re-exports, import(), require() and jest's module calls. */
function namedModules(path) {
  const text = readFileSync(path, "utf8");
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const isTypeOnly = ts.isImportDeclaration(node)
        ? node.importClause?.isTypeOnly === true
        : node.isTypeOnly;
      found.push({ specifier: node.moduleSpecifier.text, isTypeOnly });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      const callee = node.expression.getText(file);
      const isModuleCall =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        callee === "require" ||
        /^jest\.(mock|requireActual|doMock|unmock)$/.test(callee);
      if (isModuleCall && ts.isStringLiteralLike(first))
        found.push({ specifier: first.text, isTypeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const files = sourceFiles(join(ROOT, "src"))
  .map((path) => relative(ROOT, path))
  .filter((path) => withTests || !isTestSupport(path));

/** edges.get(from).get(to) = { count, typeOnly, files } */
const edges = new Map();
const layers = new Set();
for (const path of files) {
  const from = layerOf(path);
  layers.add(from);
  for (const { specifier, isTypeOnly } of namedModules(path)) {
    if (!specifier.startsWith(".")) continue;
    const to = layerOf(relative(ROOT, join(ROOT, dirname(path), specifier)));
    if (to === undefined || to === from) continue;
    layers.add(to);
    if (!edges.has(from)) edges.set(from, new Map());
    const row = edges.get(from);
    const edge = row.get(to) ?? { count: 0, typeOnly: 0, files: new Set() };
    edge.count += 1;
    if (isTypeOnly) edge.typeOnly += 1;
    edge.files.add(path);
    row.set(to, edge);
  }
}

const sorted = [...layers].sort();
console.log(`Imports between layers (${withTests ? "with" : "without"} tests and test support):`);
for (const from of sorted) {
  const row = edges.get(from);
  if (!row) continue;
  for (const to of [...row.keys()].sort()) {
    const { count, typeOnly, files: fromFiles } = row.get(to);
    const types = typeOnly > 0 ? `, ${typeOnly} type-only` : "";
    console.log(`  ${from} -> ${to}: ${count}${types}`);
    if (listFiles) for (const file of [...fromFiles].sort()) console.log(`      ${file}`);
  }
}

// Tarjan's strongly connected components: a component of more than one layer is a cycle.
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const components = [];
let counter = 0;
function connect(layer) {
  index.set(layer, counter);
  low.set(layer, counter);
  counter += 1;
  stack.push(layer);
  onStack.add(layer);
  for (const next of edges.get(layer)?.keys() ?? []) {
    if (!index.has(next)) {
      connect(next);
      low.set(layer, Math.min(low.get(layer), low.get(next)));
    } else if (onStack.has(next)) low.set(layer, Math.min(low.get(layer), index.get(next)));
  }
  if (low.get(layer) === index.get(layer)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== layer);
    components.push(component.sort());
  }
}
for (const layer of sorted) if (!index.has(layer)) connect(layer);

const cycles = components.filter((component) => component.length > 1);
if (cycles.length === 0) {
  // Tarjan's algorithm yields the components with every import's target before its importer.
  console.log("No cycle between layers. From the bottom up:");
  for (const [component] of components) console.log(`  ${component}`);
} else {
  console.log(`Layers that import each other round (${cycles.length}):`);
  for (const cycle of cycles) console.log(`  ${cycle.join(" <-> ")}`);
  console.log("Of them, pairs that import each other directly:");
  for (const from of sorted)
    for (const to of edges.get(from)?.keys() ?? [])
      if (from < to && edges.get(to)?.has(from)) console.log(`  ${from} <-> ${to}`);
}
process.exitCode = cycles.length === 0 ? 0 : 1;
