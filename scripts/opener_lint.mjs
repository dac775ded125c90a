// Keeps one way of opening a screen: screens and widgets open another screen through a typed opener of
// its area's opener module (*_links.ts), which loads the screen's chunk and pushes it. So outside the
// opener modules, the route table (src/router/) and the tab shell, a file of src/ui/, src/common/ or
// src/utils/ may not import the route table or the lazy page loader, may not push a page built from a
// component of another module (a screen pushes only itself), and may not hand the generic named-route
// opener a route name of its own: that opener serves the routes a record or a payload names.
import { readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';
import { filesUnder } from './source_files.mjs';

const CHECKED_DIRS = ['src/ui', 'src/common', 'src/utils'];
const TAB_SHELL = 'src/ui/page/tab/vl_tab_page.tsx';
const ROUTE_TABLE = 'src/router/router_manager';
const LAZY_PAGE = 'src/router/lazy_page';
const NAVIGATOR = 'src/router/navigator';
const NAMED_ROUTE = 'src/router/named_route';
const PUSHES = new Set(['push', 'pushReplacement', 'pushAndRemoveUntil', 'pushNamed']);

/** Whether the rule covers the file at `path` (relative to the project, "/" separators). */
export function isChecked(path) {
  if (!/\.tsx?$/.test(path) || /\.test\.tsx?$/.test(path) || path.endsWith('.d.ts')) return false;
  if (path.endsWith('_links.ts') || path === TAB_SHELL) return false;
  return CHECKED_DIRS.some((dir) => path.startsWith(`${dir}/`));
}

/** The module an import of `specifier` in `file` names, relative to the project and without extension. */
function target(file, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  return posix.normalize(posix.join(posix.dirname(file), specifier)).replace(/\.(?:tsx?|jsx?)$/, '');
}

/** Every node under `node`, depth first. */
function* nodes(node) {
  if (Array.isArray(node)) {
    for (const n of node) yield* nodes(n);
  } else if (node && typeof node === 'object') {
    if (typeof node.type === 'string') yield node;
    for (const [key, value] of Object.entries(node)) {
      if (key !== 'type' && value && typeof value === 'object') yield* nodes(value);
    }
  }
}

/** Whether an expression is a route name written out (a text, or a choice or sum of texts). */
function isWrittenText(node) {
  switch (node?.type) {
    case 'Literal':
      return typeof node.value === 'string';
    case 'TemplateLiteral':
      return true;
    case 'ParenthesizedExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return isWrittenText(node.expression);
    case 'ConditionalExpression':
      return isWrittenText(node.consequent) || isWrittenText(node.alternate);
    case 'LogicalExpression':
    case 'BinaryExpression':
      return isWrittenText(node.left) || isWrittenText(node.right);
    default:
      return false;
  }
}

/** The identifier a JSX tag starts with, or null for an element of the page itself ("div"). */
function tagRoot(name) {
  if (name.type === 'JSXIdentifier') return /^[A-Z]/.test(name.name) ? name.name : null;
  if (name.type === 'JSXMemberExpression') return tagRoot(name.object) ?? name.object.name ?? null;
  return null;
}

/**
 * What the rule finds in the source `text` of `file` (relative to the project, "/" separators): each
 * finding with its line (1-based) and what is wrong.
 */
export function openerFindings(text, file) {
  const ast = parseAst(text, { lang: file.endsWith('x') ? 'tsx' : 'ts' });
  const lineOf = (offset) => text.slice(0, offset).split('\n').length;
  const findings = [];
  const refuse = (node, message) => findings.push({ line: lineOf(node.start), message });

  // Names bound by imports: which module each comes from, and the name it has there.
  const imported = new Map();
  for (const st of ast.body) {
    if (st.type !== 'ImportDeclaration' || st.importKind === 'type') continue;
    for (const s of st.specifiers) {
      if (s.importKind === 'type') continue;
      const name = s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : '*';
      imported.set(s.local.name, { from: target(file, st.source.value), name });
    }
  }

  for (const node of nodes(ast.body)) {
    let source = null;
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      if (node.specifiers.length === 0 || node.specifiers.some((s) => s.importKind !== 'type'))
        source = node.source;
    } else if (
      (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
      node.source &&
      node.exportKind !== 'type'
    ) {
      source = node.source;
    } else if (node.type === 'ImportExpression' && node.source.type === 'Literal') {
      source = node.source;
    }
    if (source && typeof source.value === 'string') {
      const module = target(file, source.value);
      if (module === ROUTE_TABLE) {
        refuse(node, "imports the route table: open the page through its area's opener module (*_links.ts)");
      } else if (module === LAZY_PAGE) {
        refuse(node, "loads a page with lazyPage: open it through its area's opener module (*_links.ts)");
      }
      continue;
    }

    if (node.type !== 'CallExpression') continue;
    const callee = node.callee;
    if (
      callee.type === 'MemberExpression' &&
      !callee.computed &&
      PUSHES.has(callee.property.name) &&
      callee.object.type === 'Identifier' &&
      imported.get(callee.object.name)?.from === NAVIGATOR
    ) {
      for (const inner of nodes(node.arguments[0])) {
        if (inner.type !== 'JSXOpeningElement') continue;
        const root = tagRoot(inner.name);
        if (root && imported.has(root)) {
          refuse(
            inner,
            `pushes ${root}, a component of another module: a screen pushes only itself; open ${root} through its opener`,
          );
        }
      }
    } else if (callee.type === 'Identifier') {
      const binding = imported.get(callee.name);
      if (
        binding?.from === NAMED_ROUTE &&
        binding.name === 'openNamedRoute' &&
        isWrittenText(node.arguments[0])
      ) {
        refuse(
          node,
          'names a route of its own: open the page through its typed opener; openNamedRoute takes the route a record or a payload names',
        );
      }
    }
  }
  return findings;
}

/** What the rule finds in the app's sources under `root`. */
export function lintOpeners(root) {
  const findings = [];
  for (const file of CHECKED_DIRS.flatMap((dir) => filesUnder(root, dir, isChecked))) {
    for (const f of openerFindings(readFileSync(join(root, file), 'utf8'), file))
      findings.push({ file, ...f });
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = relative(process.cwd(), dirname(dirname(fileURLToPath(import.meta.url)))) || '.';
  const findings = lintOpeners(root);
  for (const f of findings) console.error(`${f.file.split('/').join(sep)}:${f.line}: ${f.message}`);
  if (findings.length > 0) {
    console.error(`${findings.length} screen opening(s) outside the opener modules`);
    process.exit(1);
  }
}
