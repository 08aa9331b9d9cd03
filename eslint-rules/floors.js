// Keeps the imports of src/ going down the floors, and the imports of src/ and server/ free of circles.
// The map below is the one place that says which folder may import which; design.md summarises it.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

/**
 * Provides three ESLint rules. The first resolves each import to a file, finds the folders under
 * src/ at both ends and asks `refusal` whether the floors allow it. The second parses src/ and
 * server/ itself, builds a graph of their imports and reports the files that lie on a circle; that
 * result is computed once and shared by all files linted in the process. The third uses type
 * information to find direct writes to fields of the app state.
 */
const root = path.resolve(import.meta.dirname, "..");
const src = path.join(root, "src");

/** Each floor with its folders, from the bottom up. */
const floors = [
  ["language", "platform"],
  ["ledger"],
  ["rates", "store", "ui"],
  ["state"],
  ["settings"],
  [
    "accounts",
    "home",
    "editor",
    "categories",
    "plans",
    "goals",
    "budgets",
    "statements",
    "backup",
    "lock",
    "reminder",
    "update",
  ],
  ["app"],
];

/** The only imports between features, each through the other feature's index.ts. */
const leans = {
  accounts: ["editor"],
  home: ["editor", "categories", "plans", "budgets"],
  plans: ["editor"],
  editor: ["categories"],
  goals: ["home", "plans"],
};

/** Folders that are plain TypeScript and run in Node: no React, no MUI, no DOM. */
export const plainFolders = ["language", "ledger", "rates", "store", "state"];
/**
 * The name must end or go on with a slash, so "react-dom/client" matches and "react-router" does
 * not.
 */
const uiPackages = /^(react|react-dom|@mui|@emotion)(\/|$)/;

/**
 * Floors count from 0 here, so "language" is 0 and "app" is 6; the messages add 1.
 */
const floorOf = new Map(floors.flatMap((folders, index) => folders.map((folder) => [folder, index])));
/**
 * Picks the features by position, so this index has to move when a floor is added or removed below
 * them.
 */
const features = new Set(floors[5]);

/** The folder under src/ that holds a file, or undefined for files outside src/. */
function folderOf(file) {
  // For src/store/a.ts this is "store/a.ts" and gives "store". A path that climbs out with ".." is
  // outside src/, and so is one that stays absolute, as between two Windows drives.
  const relative = path.relative(src, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return undefined;
  const [first] = relative.split(path.sep);
  // A file directly in src/ is its own first part and has no folder.
  return first === relative ? undefined : first;
}

const extensions = ["", ".ts", ".tsx", ".d.ts", "/index.ts", "/index.tsx"];

/**
 * Finds the file a relative import means by trying the endings in order, without any query such as
 * "?url". Gives undefined if none exists.
 */
function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier.split("?")[0]);
  for (const extension of extensions) {
    const candidate = base + extension;
    // A folder exists under its bare name too, so the file test is what lets "../editor" go on to
    // "/index.ts".
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** What a folder may import, besides itself, or a text saying why not. */
function refusal(from, to, target, test) {
  if (from === to) return undefined;
  // Stands before the floor lookups, so app/ is refused to every other folder, whatever its floor.
  if (to === "app") return "nothing imports app/";
  const fromFloor = floorOf.get(from);
  const toFloor = floorOf.get(to);
  if (fromFloor === undefined) return `src/${from}/ has no floor in eslint-rules/floors.js`;
  if (toFloor === undefined) return `src/${to}/ has no floor in eslint-rules/floors.js`;
  // Going down is free: store/ (2) may import ledger/ (1). An equal floor is not enough, so store/
  // importing rates/ falls through to the refusal at the end.
  if (toFloor < fromFloor) return undefined;
  if (features.has(from) && features.has(to)) {
    // Leaning has a direction: home/ may import editor/, but editor/ may not import home/.
    if (!(leans[from] ?? []).includes(to))
      return `${from}/ may not lean on ${to}/; go through state/ or an overlay name`;
    // A test may drive the other feature's models too; shipped code keeps to the light doors.
    if (!test && target !== path.join(src, to, "index.ts"))
      return `${from}/ may use ${to}/ only through ${to}/index.ts`;
    return undefined;
  }
  return `${from}/ (floor ${fromFloor + 1}) may not import ${to}/ (floor ${toFloor + 1})`;
}

/** Every relative import of a file: static, type-only, re-exports and dynamic. */
function specifiersOf(file) {
  const text = fs.readFileSync(file, "utf8");
  // Parsing alone is enough, with no type checker. The last argument leaves out parent links,
  // which the downward walk does not need.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // Goes into every node, because a dynamic import can stand deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Packages cannot lead back into the tree, so only relative imports are kept.
  return found.filter((specifier) => specifier.startsWith("."));
}

function sourceFiles(folder, out = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * The separator at the end keeps a sibling such as "src-old" from counting as src/.
 */
const inTree = (file) =>
  ["src", "server"].some((folder) => file.startsWith(path.join(root, folder) + path.sep));

/** Files of src/ and server/ that sit on a circle of imports, each with one circle through it. */
let circles;
/**
 * Gives a map from each file on a circle to the names of all files in its group; files on no
 * circle are absent.
 */
function findCircles() {
  const files = ["src", "server"].flatMap((folder) => sourceFiles(path.join(root, folder)));
  const graph = new Map(
    files.map((file) => [
      file,
      specifiersOf(file)
        .map((specifier) => resolve(file, specifier))
        .filter((target) => target !== undefined && inTree(target)),
    ]),
  );
  // Tarjan's strongly connected components.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const result = new Map();
  let next = 0;
  // Numbers files in the order they are reached and tracks in `low` the earliest file on the stack
  // they lead back to. With a importing b and b importing a, a gets 0 and b gets 1; b finds a on
  // the stack and lowers itself to 0, so both end up in one group.
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    // A target may be a file outside the graph, such as a stylesheet, and then has no imports to
    // follow.
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), index.get(target)));
    }
    // A file that leads back to an earlier one stays on the stack, for that earlier file to
    // collect.
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A group of one is a file that shares no circle with another.
    if (component.length < 2) return;
    const names = component.map((file) => path.relative(root, file)).sort();
    for (const file of component) result.set(file, names);
  };
  // One start may not reach everything, so each file not yet visited begins a walk of its own.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return result;
}

const floorsRule = {
  meta: {
    type: "problem",
    docs: { description: "imports go down the floors of src/" },
    schema: [],
    messages: {
      refused: "{{reason}} ({{specifier}})",
      plain: "src/{{folder}}/ is plain TypeScript: no {{specifier}}",
    },
  },
  create(context) {
    const file = context.filename;
    const from = folderOf(file);
    // Files outside src/ and those directly in it belong to no floor, so their imports are not
    // checked.
    if (from === undefined) return {};
    const check = (node) => {
      const specifier = node.value;
      if (typeof specifier !== "string") return;
      if (!specifier.startsWith(".")) {
        // Packages have no floor; the only question is whether a plain folder pulls in the user
        // interface.
        if (plainFolders.includes(from) && uiPackages.test(specifier)) {
          context.report({ node, messageId: "plain", data: { folder: from, specifier } });
        }
        return;
      }
      const target = resolve(file, specifier);
      if (target === undefined) return;
      // Applies even where the floors allow the import, and one import can earn both this report
      // and a refusal below.
      if (plainFolders.includes(from) && target.endsWith(".tsx")) {
        context.report({ node, messageId: "plain", data: { folder: from, specifier } });
      }
      const to = folderOf(target);
      if (to === undefined) return;
      const reason = refusal(from, to, target, /\.test\.tsx?$/.test(file));
      if (reason !== undefined) context.report({ node, messageId: "refused", data: { reason, specifier } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      // An export without "from", such as `export const`, has no source to check.
      ExportNamedDeclaration: (node) => node.source && check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === "Literal" && check(node.source),
    };
  },
};

const noCircleRule = {
  meta: {
    type: "problem",
    docs: { description: "no circle of imports in src/ and server/" },
    schema: [],
    messages: { circle: "This file is on a circle of imports: {{files}}" },
  },
  create(context) {
    return {
      Program(node) {
        // The first file linted pays for reading both trees; the others only look themselves up by
        // their absolute path.
        circles ??= findCircles();
        const names = circles.get(context.filename);
        if (names === undefined) return;
        // Pins the report to the start of the file instead of marking the whole program.
        context.report({
          node,
          loc: { line: 1, column: 0 },
          messageId: "circle",
          data: { files: names.join(", ") },
        });
      },
    };
  },
};

/** Outside src/state/, the app state's fields change only through its methods; tests may set them up. */
const stateByMethodsRule = {
  meta: {
    type: "problem",
    docs: { description: "the app state is written only through its own methods" },
    schema: [],
    messages: { assigned: "AppState.{{field}} is written only through the state's own methods" },
  },
  create(context) {
    const file = context.filename;
    if (folderOf(file) === "state" || /\.test\.tsx?$/.test(file)) return {};
    const services = context.sourceCode.parserServices;
    // Without type information the type of the written object is unknown, so the rule does
    // nothing.
    if (services?.program === undefined || services.program === null) return {};
    const checker = services.program.getTypeChecker();
    const check = (target) => {
      if (target.type !== "MemberExpression" || target.property.type !== "Identifier") return;
      const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(target.object));
      // Looks at the object directly before the field: `state.x = 1` is reported when `state` is
      // an AppState, but `state.x.y = 1` is judged by the type of `state.x`.
      if (type.getSymbol()?.getName() !== "AppState") return;
      context.report({ node: target, messageId: "assigned", data: { field: target.property.name } });
    };
    return {
      AssignmentExpression: (node) => check(node.left),
      UpdateExpression: (node) => check(node.argument),
    };
  },
};

/**
 * Configurations switch rules on by these keys after the plugin's prefix, so renaming a key means
 * changing them too.
 */
export default {
  rules: { floors: floorsRule, "no-circle": noCircleRule, "state-by-methods": stateByMethodsRule },
};
