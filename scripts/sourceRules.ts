// Two source checks that Biome cannot express: where the global `fetch` may be reached, and that settings are
// read from `import.meta.env` one name at a time. Both work on the syntax tree of one file at a time.
import ts from "typescript";

export interface Finding {
  line: number;
  column: number;
  message: string;
}

function parse(fileName: string, text: string): ts.SourceFile {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
}

function at(source: ts.SourceFile, node: ts.Node, message: string): Finding {
  const { line, character } = source.getLineAndCharacterOfPosition(node.getStart(source));
  return { line: line + 1, column: character + 1, message };
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

// ---- fetch ----------------------------------------------------------------------------------------------

const GLOBAL_OBJECTS = new Set(["globalThis", "window", "self"]);

function bindsName(name: ts.BindingName, text: string): boolean {
  if (ts.isIdentifier(name)) return name.text === text;
  return name.elements.some((e) => !ts.isOmittedExpression(e) && bindsName(e.name, text));
}

function statementDeclares(statement: ts.Statement, text: string): boolean {
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.some((d) => bindsName(d.name, text));
  }
  if (
    ts.isFunctionDeclaration(statement) ||
    ts.isClassDeclaration(statement) ||
    ts.isEnumDeclaration(statement)
  ) {
    return statement.name?.text === text;
  }
  if (ts.isImportEqualsDeclaration(statement)) return statement.name.text === text;
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (!clause) return false;
    if (clause.name?.text === text) return true;
    const bindings = clause.namedBindings;
    if (!bindings) return false;
    if (ts.isNamespaceImport(bindings)) return bindings.name.text === text;
    return bindings.elements.some((e) => e.name.text === text);
  }
  return false;
}

/** Whether `node` opens a scope that declares `text` itself. */
function scopeDeclares(node: ts.Node, text: string): boolean {
  if (ts.isSourceFile(node) || ts.isBlock(node) || ts.isModuleBlock(node)) {
    return node.statements.some((s) => statementDeclares(s, text));
  }
  if (ts.isCaseBlock(node)) {
    return node.clauses.some((c) => c.statements.some((s) => statementDeclares(s, text)));
  }
  if (ts.isFunctionLike(node)) {
    if (node.parameters.some((p) => bindsName(p.name, text))) return true;
    return ts.isFunctionExpression(node) && node.name?.text === text;
  }
  if (ts.isClassExpression(node)) return node.name?.text === text;
  if (ts.isForStatement(node) || ts.isForInStatement(node) || ts.isForOfStatement(node)) {
    const init = node.initializer;
    return (
      !!init && ts.isVariableDeclarationList(init) && init.declarations.some((d) => bindsName(d.name, text))
    );
  }
  if (ts.isCatchClause(node))
    return !!node.variableDeclaration && bindsName(node.variableDeclaration.name, text);
  return false;
}

/** Whether an identifier names the global of that name: no enclosing scope declares its own. */
function isGlobal(id: ts.Identifier): boolean {
  for (let node: ts.Node | undefined = id.parent; node; node = node.parent) {
    if (scopeDeclares(node, id.text)) return false;
  }
  return true;
}

/** Whether an identifier stands for a variable here, rather than naming a property, a declaration or a label. */
function isVariableReference(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (ts.isPropertyAccessExpression(parent)) return parent.expression === id;
  if (ts.isQualifiedName(parent)) return parent.left === id;
  if (ts.isShorthandPropertyAssignment(parent)) return true;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isBindingElement(parent))
    return false;
  if (ts.isLabeledStatement(parent) || ts.isBreakOrContinueStatement(parent)) return false;
  // Every other node that holds an identifier as its `name` declares or names something by it.
  return (parent as { name?: ts.Node }).name !== id;
}

function unwrap(node: ts.Expression): ts.Expression {
  let inner = node;
  while (
    ts.isParenthesizedExpression(inner) ||
    ts.isAsExpression(inner) ||
    ts.isSatisfiesExpression(inner) ||
    ts.isNonNullExpression(inner) ||
    ts.isTypeAssertionExpression(inner)
  ) {
    inner = inner.expression;
  }
  return inner;
}

function isGlobalObject(node: ts.Expression): boolean {
  const inner = unwrap(node);
  return ts.isIdentifier(inner) && GLOBAL_OBJECTS.has(inner.text) && isGlobal(inner);
}

const FETCH_MESSAGE =
  "the global fetch is reached only in src/network/ and src/platform/: go through the HTTP layer or the plain-request road";

/**
 * Where `node` reads `member` of an object `isOwner` accepts: `.member`, `["member"]`, or `{ member }` bound from
 * it. Gives the nodes to report; none when it does not.
 */
function memberRead(node: ts.Node, member: string, isOwner: (e: ts.Expression) => boolean): ts.Node[] {
  if (ts.isPropertyAccessExpression(node) && node.name.text === member && isOwner(node.expression))
    return [node];
  if (
    ts.isElementAccessExpression(node) &&
    ts.isStringLiteralLike(node.argumentExpression) &&
    node.argumentExpression.text === member &&
    isOwner(node.expression)
  ) {
    return [node];
  }
  if (
    ts.isVariableDeclaration(node) &&
    ts.isObjectBindingPattern(node.name) &&
    node.initializer &&
    isOwner(node.initializer)
  ) {
    return node.name.elements.filter((element) => {
      const key = element.propertyName ?? element.name;
      return (ts.isIdentifier(key) || ts.isStringLiteralLike(key)) && key.text === member;
    });
  }
  return [];
}

/** References to the global `fetch`: the bare name, or `.fetch` / `["fetch"]` / `{ fetch }` on the global object. */
export function findGlobalFetch(fileName: string, text: string): Finding[] {
  const source = parse(fileName, text);
  const found: Finding[] = [];
  walk(source, (node) => {
    if (ts.isIdentifier(node) && node.text === "fetch" && isVariableReference(node) && isGlobal(node)) {
      found.push(at(source, node, FETCH_MESSAGE));
    } else {
      for (const read of memberRead(node, "fetch", isGlobalObject))
        found.push(at(source, read, FETCH_MESSAGE));
    }
  });
  return found;
}

// ---- import.meta.env ------------------------------------------------------------------------------------

const ENV_MESSAGE =
  "import.meta.env is read as a whole, which copies every setting into this chunk: read import.meta.env.NAME";
const META_MESSAGE =
  "import.meta is read as a whole, which carries import.meta.env along: read import.meta.NAME";

function isObjectOfMemberRead(node: ts.Node): boolean {
  const parent = node.parent;
  return ts.isPropertyAccessExpression(parent) && parent.expression === node;
}

/** Reads of `import.meta.env` (or of `import.meta`) other than `import.meta.env.NAME`. */
export function findWholeEnvReads(fileName: string, text: string): Finding[] {
  const source = parse(fileName, text);
  const found: Finding[] = [];
  walk(source, (node) => {
    if (!ts.isMetaProperty(node) || node.keywordToken !== ts.SyntaxKind.ImportKeyword) return;
    if (!isObjectOfMemberRead(node)) {
      found.push(at(source, node, META_MESSAGE));
      return;
    }
    const member = node.parent as ts.PropertyAccessExpression;
    if (member.name.text === "env" && !isObjectOfMemberRead(member))
      found.push(at(source, member, ENV_MESSAGE));
  });
  return found;
}

// ---- JSON.parse -----------------------------------------------------------------------------------------

const JSON_MESSAGE =
  "JSON is parsed only in the JSON layer (src/network/json/): use parseJson, or parsePlainJson for plain numbers";

/** Reads of the global `JSON.parse` (called or passed on), however the member is named. */
export function findBareJsonParse(fileName: string, text: string): Finding[] {
  const source = parse(fileName, text);
  const found: Finding[] = [];
  const isGlobalJson = (node: ts.Expression): boolean => {
    const inner = unwrap(node);
    if (ts.isIdentifier(inner)) return inner.text === "JSON" && isGlobal(inner);
    return memberRead(inner, "JSON", isGlobalObject).length > 0;
  };
  walk(source, (node) => {
    for (const read of memberRead(node, "parse", isGlobalJson)) found.push(at(source, read, JSON_MESSAGE));
  });
  return found;
}

// ---- app services in pages and widgets ------------------------------------------------------------------

/** The modules a page or widget on the kit reaches only through its services. */
const KIT_BOUND = [
  [
    "overlay/DialogUtil",
    "DialogUtil: open dialogs, sheets, toasts and loading through deps.dialogs / toast / loading",
  ],
  [
    "router/Routes",
    "Routes: navigate through deps.nav (a page closes itself with nav.back, which is closeIfTop)",
  ],
  ["session/LoginUtil", "LoginUtil: reach the session through deps.session"],
  ["util/PelorinSpUtil", "PelorinSpUtil: read and write preferences through deps.prefs"],
  ["events/eventBus", "the event bus: fire and listen through deps.bus"],
] as const;

/** Imports (static, dynamic or type-only) of the modules that pages on the kit reach only through `AppServices`. */
export function findAppServiceImports(fileName: string, text: string): Finding[] {
  const source = parse(fileName, text);
  const found: Finding[] = [];
  const check = (node: ts.Node, specifier: string) => {
    const path = specifier.replace(/\.(tsx?|js)$/, "");
    for (const [module, why] of KIT_BOUND) {
      if (path === module || path.endsWith(`/${module}`)) {
        found.push(at(source, node, `pages and widgets on the kit do not import ${why}`));
      }
    }
  };
  walk(source, (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteralLike(node.moduleSpecifier)) check(node, node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      check(node, node.arguments[0].text);
    }
  });
  return found;
}
