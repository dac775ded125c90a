/*
 * Checks the opener rule at three levels: source texts parsed in memory, bare paths, and whole
 * directory trees on disk. The text cases go through `refused`, which keeps just the line numbers
 * of the findings, so rewording a message breaks no test here. The tree cases write a small
 * project to a temporary directory that is removed after the test. The last case runs the rule
 * over the project's own sources, so a change in the app can fail it with the lint untouched.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isChecked, lintOpeners, openerFindings } from './opener_lint.mjs';

/**
 * Nothing is read from this path, but its depth matters: from src/ui/page/center,
 * `../../../router/navigator` resolves to src/router/navigator, which the rule compares with. At
 * another depth the refused cases would find nothing and some accepted ones would pass without
 * testing anything.
 */
const SCREEN = 'src/ui/page/center/some_page.tsx';

/** The lines the rule refuses in `text`, as the screen SCREEN. */
const refused = (text: string, file = SCREEN) => openerFindings(text, file).map((f) => f.line);

describe('a screen that opens another its own way', () => {
  // Each text must hold exactly one offence, starting on its last line; the lines before it only
  // set up imports and values.
  it.each([
    ['imports the route table', "import { pushNamed } from '../../../router/router_manager';\n"],
    [
      'imports the route table under another name',
      "import * as table from '../../../router/router_manager';\n",
    ],
    ['loads the route table itself', "const load = () => import('../../../router/router_manager');\n"],
    ['hands the route table on', "export { Router } from '../../../router/router_manager';\n"],
    ['imports the lazy page loader', "import { lazyPage } from '../../../router/lazy_page';\n"],
    [
      'pushes a component of another module',
      "import { navigator } from '../../../router/navigator';\nimport { WebPage } from '../../widget/webPage';\nvoid navigator.push({ build: () => <WebPage url=\"u\" /> });\n",
    ],
    [
      'replaces the top page by one of another module',
      "import { navigator } from '../../../router/navigator';\nimport { Other } from './other_page';\nvoid navigator.pushReplacement({ build: () => <Other /> });\n",
    ],
    [
      'pushes over the root a page of another module, through a navigator of another name',
      "import { navigator as nav } from '../../../router/navigator';\nimport * as pages from './other_page';\nvoid nav.pushAndRemoveUntil({ build: () => <pages.Other /> }, () => true);\n",
    ],
    [
      'names a route of its own',
      "import { openNamedRoute } from '../../../router/named_route';\nvoid openNamedRoute('/center/feedback');\n",
    ],
    [
      'builds a route name of its own',
      "import { openNamedRoute as open } from '../../../router/named_route';\nconst id = '1';\nvoid open(`/enterprise/` + id, id);\n",
    ],
    [
      'chooses between route names of its own',
      "import { openNamedRoute } from '../../../router/named_route';\nconst a = true;\nvoid openNamedRoute(a ? '/enterprise/detail' : '/enterprise/feedback', '1');\n",
    ],
  ])('is refused when it %s', (_, text) => {
    const lines = text.trimEnd().split('\n').length;
    expect(refused(text)).toEqual([lines]);
  });

  it('is refused at each line that does it', () => {
    const text = [
      "import { navigator } from '../../../router/navigator';",
      "import { lazyPage } from '../../../router/lazy_page';",
      "import { A, B } from './pages';",
      'export function open() {',
      '  void navigator.push({ build: () => <A /> });',
      '  void navigator.push({ build: () => <div><B /></div> });',
      '}',
    ].join('\n');
    expect(refused(text)).toEqual([2, 5, 6]);
  });
});

describe('a screen that opens screens the one way', () => {
  // Each text comes close to a refusal but lacks one condition: `Page` is declared locally, `rows`
  // is not the imported navigator, and `item.routeName` is a member access, not a written text,
  // even though its value is a literal one line above.
  it.each([
    [
      'pushes itself',
      "import { navigator } from '../../../router/navigator';\nexport function Page() { return <div />; }\nexport const openPage = () => navigator.push({ build: () => <Page /> });\n",
    ],
    [
      'pushes a page of the page elements only',
      "import { navigator } from '../../../router/navigator';\nvoid navigator.push({ build: () => <p>x</p> });\n",
    ],
    [
      "keeps other modules' components in a list of its own",
      "import { Row } from './rows';\nconst rows: unknown[] = [];\nrows.push(<Row />);\n",
    ],
    [
      'opens another through its typed opener',
      "import { openFeedback } from './center_links';\nvoid openFeedback();\n",
    ],
    [
      'opens the route a record names',
      "import { openNamedRoute } from '../../../router/named_route';\nconst item = { routeName: '/enterprise/branch' };\nvoid openNamedRoute(item.routeName, '1');\n",
    ],
    [
      'reads only the types of the route table',
      "import type { RouteSettings } from '../../../router/router_manager';\nexport const s: RouteSettings = { name: '' };\n",
    ],
    [
      'reads the type of a route argument',
      "import { type RouteSettings } from '../../../router/router_manager';\n",
    ],
  ])('is let through when it %s', (_, text) => {
    expect(refused(text)).toEqual([]);
  });
});

describe('the files the rule covers', () => {
  // Only the path decides, so these files need not exist. The stylesheet fails on its extension
  // and the view model on its directory, while the opener modules and the tab shell are exempt
  // inside a checked directory.
  it.each([
    ['a screen', 'src/ui/page/home/home_page.tsx', true],
    ['a widget', 'src/ui/widget/comment_tip_dialog.tsx', true],
    ['a shared page of common/', 'src/common/webPage.tsx', true],
    ['a helper', 'src/utils/webWidget/qvWebWidget.tsx', true],
    ["an area's opener module", 'src/ui/page/center/center_links.ts', false],
    ["the widgets' opener module", 'src/ui/widget/widget_links.ts', false],
    ['the tab shell, which loads its tabs lazily', 'src/ui/page/tab/vl_tab_page.tsx', false],
    ['the navigator and the route table', 'src/router/named_route.ts', false],
    ['a view model of the session', 'src/view_model/login_gate.ts', false],
    ['a test', 'src/ui/page/center/center_pages.test.tsx', false],
    ['a stylesheet', 'src/ui/page/center/center_page.css', false],
  ])('%s: %s, %s', (_, path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });
});

describe('the sources of a tree', () => {
  let root = '';
  // Runs after every test of this block, including the one that builds no tree, hence the guard.
  // Resetting `root` keeps a later run from removing the same directory again.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = '';
  });

  // Call it once per test: a second call would overwrite `root` and leave the first directory
  // behind. `root` is set before any file is written, so cleanup still happens if a write fails.
  function tree(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'opener-lint-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('are refused where they open a screen their own way, with file and line; opener modules are not', () => {
    const table = "import { pushNamed } from '../../../router/router_manager';\n";
    const dir = tree({
      'src/ui/page/center/center_page.tsx': `export const a = 1;\n${table}`,
      'src/ui/page/center/center_links.ts': table,
      'src/ui/page/tab/vl_tab_page.tsx': "import { lazyPage } from '../../../router/lazy_page';\n",
      'src/utils/web.tsx': "import { pushNamed } from '../router/router_manager';\n",
      'src/model/record.ts': "import { pushNamed } from '../router/router_manager';\n",
    });
    expect(lintOpeners(dir).map(({ file, line }) => `${file}:${line}`)).toEqual([
      'src/ui/page/center/center_page.tsx:2',
      'src/utils/web.tsx:1',
    ]);
  });

  // The parent of this script's directory is the project root.
  it("are none in the app's own tree", () => {
    expect(lintOpeners(join(__dirname, '..'))).toEqual([]);
  });
});
