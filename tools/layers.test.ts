// The layer rules of eslint.config.js, tried on planted files: a copy of the repository gets one
// small file of each kind, and the linter must refuse it (or let it through), while the copy as it
// is passes. The copy keeps the plants away from other tests that walk the real tree.
import { ESLint } from 'eslint';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let copy = '';
let eslint: ESLint;

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'korbana-layers-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const f of files.split('\n')) {
    if (!f || !existsSync(join(root, f))) continue;
    mkdirSync(dirname(join(copy, f)), { recursive: true });
    cpSync(join(root, f), join(copy, f));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  eslint = new ESLint({ cwd: copy });
}, 60_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

const isLayerRule = (id: string | null): boolean =>
  /^boundaries\//.test(id ?? '') || id === 'no-restricted-globals';

/** Writes the plants (path → text), lints the first and removes them again: the layer messages. */
async function refusals(plants: Record<string, string>): Promise<string[]> {
  const paths = Object.keys(plants);
  const made: string[] = [];
  try {
    for (const p of paths) {
      const file = join(copy, p);
      if (existsSync(file)) throw new Error(`${p} exists already: a plant must be a new file`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, plants[p]!);
      made.push(file);
    }
    const [res] = await eslint.lintFiles([join(copy, paths[0]!)]);
    return (res?.messages ?? []).filter((m) => isLayerRule(m.ruleId)).map((m) => `${m.ruleId}: ${m.message}`);
  } finally {
    for (const f of made) rmSync(f, { force: true });
  }
}

const imports = (spec: string): string => `import { a } from '${spec}';\nexport const b = a;\n`;
const dynamic = (spec: string): string => `export const load = () => import('${spec}');\n`;
const target = 'export const a = 1;\n';

// ESLint loads its config and parsers on the first lint: slow on a busy machine
describe('import layers', { timeout: 30_000 }, () => {
  it('the tree as it is passes', async () => {
    const results = await eslint.lintFiles(['src', 'server', 'tools', 'e2e']);
    const found = results.flatMap((r) =>
      r.messages.filter((m) => isLayerRule(m.ruleId)).map((m) => `${r.filePath}: ${m.message}`),
    );
    expect(found).toEqual([]);
    expect(results.length).toBeGreaterThan(100);
  }, 120_000);

  // [what the plant is, files (the first is linted), words the refusal must contain]
  const refused: [string, Record<string, string>, string][] = [
    [
      'a dynamic import from state into a feature',
      { 'src/state/p.ts': dynamic('../list/build.ts') },
      'state may not import feature',
    ],
    [
      'a dynamic import from a feature into the shell',
      { 'src/list/p.ts': dynamic('../shell/start.ts') },
      'feature may not import shell',
    ],
    [
      'a re-export from state of a feature',
      { 'src/state/p.ts': "export * from '../list/build.ts';\n" },
      'state may not import feature',
    ],
    [
      'a type import from state of a feature',
      { 'src/state/p.ts': "import type { A } from '../list/build.ts';\nexport type B = A;\n" },
      'state may not import feature',
    ],
    ['a file in a new folder of src/', { 'src/plants/x.ts': target }, 'known element'],
    ['a file in a new top-level folder', { 'lib/x.ts': target }, 'known element'],
    ['a file directly in src/acquire/', { 'src/acquire/x.ts': target }, 'known element'],
    [
      'an import of a file in a new folder',
      { 'src/list/p.ts': imports('../plants/x.ts'), 'src/plants/x.ts': target },
      '(../plants/x.ts)',
    ],
    [
      'server importing app code',
      { 'server/p.ts': imports('../src/list/build.ts') },
      'server may not import feature',
    ],
    [
      'server importing the engine dynamically',
      { 'server/share/p.ts': dynamic('../../src/engine/index.ts') },
      'server may not import engine',
    ],
    [
      'a feature importing the server',
      { 'src/partner/p.ts': imports('../../server/app.ts') },
      'feature may not import server',
    ],
    [
      'the shell importing the server',
      { 'src/shell/p.ts': imports('../../server/app.ts') },
      'shell may not import server',
    ],
    [
      'protocol importing the server',
      { 'src/protocol/p.ts': imports('../../server/app.ts') },
      'protocol may not import server',
    ],
    [
      'a deep engine file importing state',
      { 'src/engine/a/b/c/p.ts': imports('../../../../state/state.ts') },
      'standalone library',
    ],
    [
      'a deep engine file importing a view dynamically',
      { 'src/engine/a/b/p.ts': dynamic('../../../list/list.view.ts') },
      'never import views',
    ],
    [
      'a deep engine file using the DOM',
      { 'src/engine/a/b/p.ts': 'export const w = document.title;\n' },
      "'document'",
    ],
    [
      'a deep engine file importing a package',
      { 'src/engine/a/p.ts': imports('lit-html') },
      'standalone library',
    ],
    [
      'the engine importing the platform',
      { 'src/engine/p.ts': imports('../platform/clock.ts') },
      'standalone library',
    ],
    [
      'the parser importing state',
      { 'src/acquire/parser/p.ts': imports('../../state/state.ts') },
      'parser may not import state',
    ],
    [
      'the parser importing a recipe page',
      { 'src/acquire/parser/lang/p.ts': imports('../../page/recipe-page.ts') },
      'parser may not import acquire',
    ],
    [
      'the parser importing the HTTP contract',
      { 'src/acquire/parser/p.ts': imports('../../platform/http.ts') },
      'parser may not import platform',
    ],
    [
      'a feature importing the page frame',
      { 'src/list/p.ts': imports('../shell/app.ts') },
      'feature may not import shell',
    ],
    [
      "a feature's view importing another's view",
      { 'src/recipes/p.view.ts': imports('../list/list.view.ts') },
      "another feature's views",
    ],
    [
      "an acquire part importing a feature's view",
      { 'src/acquire/import/p.ts': imports('../../recipes/cards.view.ts') },
      'views',
    ],
    [
      'state importing a feature',
      { 'src/state/p.ts': imports('../list/build.ts') },
      'state may not import feature',
    ],
    [
      'state importing the ui layer',
      { 'src/state/p.ts': imports('../ui/p-target.ts'), 'src/ui/p-target.ts': target },
      'state may not import ui',
    ],
    [
      'the ui layer importing a feature',
      { 'src/ui/p.ts': imports('../list/build.ts') },
      'ui may not import feature',
    ],
    [
      'nutrition importing state',
      { 'src/nutrition/p.ts': imports('../state/state.ts') },
      'nutrition may not import state',
    ],
    [
      'the platform importing state',
      { 'src/platform/p.ts': imports('../state/store.ts') },
      'platform may not import state',
    ],
    ['the shell importing main', { 'src/shell/p.ts': imports('../main.ts') }, 'shell may not import main'],
    [
      'a pure module importing a view of its own folder',
      { 'src/list/p.ts': imports('./rows.view.ts') },
      'never import views',
    ],
    ['a test importing a view', { 'src/list/p.test.ts': imports('./rows.view.ts') }, 'never import views'],
    [
      'a view importing a web variant',
      { 'src/costs/p.view.ts': imports('../platform/kv.web.ts') },
      'platform contract',
    ],
    [
      'a nutrition view importing a feature view',
      { 'src/nutrition/p.view.ts': imports('../list/list.view.ts') },
      'nutrition may not import feature',
    ],
    [
      'an engine test importing an in-memory variant',
      { 'src/engine/p.test.ts': imports('../platform/kv.memory.ts') },
      'variant',
    ],
    [
      'a server test importing app code',
      { 'server/p.test.ts': imports('../src/list/build.ts') },
      'server may not import feature',
    ],
    [
      'state importing an in-memory variant',
      { 'src/state/p.ts': imports('../platform/http.memory.ts') },
      'platform contract',
    ],
  ];
  it.each(refused)('refuses %s', async (_what, plants, why) => {
    const found = await refusals(plants);
    // a plant may break two rules at once: the reason must be among them
    expect(found.join(' | ')).toContain(why);
  });

  const allowed: [string, Record<string, string>][] = [
    [
      "a feature's view using another feature's logic",
      { 'src/recipes/p.view.ts': imports('../list/build.ts') },
    ],
    ['a feature using state', { 'src/acquire/import/p.ts': imports('../../state/wiring.ts') }],
    ['a feature loading its own view lazily', { 'src/costs/p.view.ts': dynamic('./wg-sheet.view.ts') }],
    ['a view using a view of its own folder', { 'src/list/p.view.ts': imports('./rows.view.ts') }],
    ['state using a platform contract', { 'src/state/p.ts': imports('../platform/kv.ts') }],
    ['the platform using the engine', { 'src/platform/p.ts': imports('../engine/index.ts') }],
    ['a test installing an in-memory variant', { 'src/list/p.test.ts': imports('../platform/kv.memory.ts') }],
    ["the shell composing a feature's view", { 'src/shell/p.ts': imports('../recipes/cards.view.ts') }],
    ['a deep engine file using another engine file', { 'src/engine/a/b/p.ts': imports('../../index.ts') }],
    [
      'a deep parser file using the engine',
      { 'src/acquire/parser/lang/p.ts': imports('../../../engine/index.ts') },
    ],
    [
      'the parser reading the build settings',
      { 'src/acquire/parser/p.ts': imports('../../platform/config.ts') },
    ],
    ['a feature using the parser', { 'src/acquire/page/p.ts': imports('../parser/index.ts') }],
    ['the ui layer using state', { 'src/ui/p.ts': imports('../state/state.ts') }],
    [
      'a feature using the ui layer',
      { 'src/list/p.ts': imports('../ui/p-target.ts'), 'src/ui/p-target.ts': target },
    ],
    [
      'the server using protocol types',
      { 'server/p.ts': imports('../src/protocol/p-target.ts'), 'src/protocol/p-target.ts': target },
    ],
    [
      'a feature using protocol types',
      { 'src/partner/p.ts': imports('../protocol/p-target.ts'), 'src/protocol/p-target.ts': target },
    ],
    ['a bench using app code', { 'tools/bench/p.ts': imports('../../src/list/build.ts') }],
  ];
  it.each(allowed)('allows %s', async (_what, plants) => {
    expect(await refusals(plants)).toEqual([]);
  });

  it('allows main to install a web variant', async () => {
    const [res] = await eslint.lintText(imports('./platform/kv.web.ts'), {
      filePath: join(copy, 'src/main.ts'),
    });
    expect((res?.messages ?? []).filter((m) => isLayerRule(m.ruleId))).toEqual([]);
  });
});
