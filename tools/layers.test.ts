// The layer rules of eslint.config.js, tried on one-line files placed in each layer.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The restricted-import messages for a file at `path` that imports `spec`. */
async function refusals(path: string, spec: string): Promise<string[]> {
  const [res] = await eslint.lintText(`import { a } from '${spec}';\nexport const b = a;\n`, { filePath: path });
  return (res?.messages ?? []).filter((m) => /no-restricted-imports$/.test(m.ruleId ?? '')).map((m) => m.message);
}

describe('import layers', () => {
  it.each([
    ['src/list/x.ts', '../shell/app.ts', 'page frame'],
    ['src/recipes/x.view.ts', '../list/list.view.ts', "another feature's views"],
    ['src/partner/sheet.view.ts', '../shell/sheet.ts', 'page frame'],
    ['src/acquire/x.ts', '../recipes/cards.view.ts', "another feature's views"],
    ['src/state/x.ts', '../list/build.ts', 'knows no feature'],
    ['src/state/x.ts', '../week/plan.view.ts', 'knows no feature'],
    ['src/state/x.ts', '../ui/icons.view.ts', 'knows no feature'],
    ['src/ui/x.view.ts', '../list/build.ts', 'below the features'],
    ['src/nutrition/x.ts', '../state/state.ts', 'engine and platform only'],
    ['src/platform/x.ts', '../state/store.ts', 'beside the engine'],
    ['src/engine/x.ts', '../platform/clock.ts', 'standalone'],
    ['src/shell/x.ts', '../main.ts', 'nothing imports it'],
    ['src/list/x.ts', './rows.view.ts', 'never import views'],
    ['src/list/x.test.ts', './rows.view.ts', 'never import views'],
    ['src/costs/x.view.ts', '../platform/kv.web.ts', 'platform contract'],
    ['src/state/x.ts', '../platform/http.memory.ts', 'platform contract'],
  ])('%s may not import %s', async (path, spec, why) => {
    // a file may break two rules at once (a layer and the views rule): the reason must be among them
    expect((await refusals(path, spec)).join(' | ')).toContain(why);
  });

  it.each([
    ['src/recipes/x.view.ts', '../list/build.ts'],
    ['src/acquire/x.ts', '../state/wiring.ts'],
    ['src/partner/x.ts', '../platform/http.ts'],
    ['src/week/plan.view.ts', '../ui/chip.view.ts'],
    ['src/ui/x.view.ts', '../state/plan.ts'],
    ['src/list/x.view.ts', './rows.view.ts'],
    ['src/state/x.ts', '../platform/kv.ts'],
    ['src/platform/x.ts', '../engine/index.ts'],
    ['src/list/x.test.ts', '../platform/kv.memory.ts'],
    ['src/shell/start.ts', '../recipes/cards.view.ts'],
    ['src/main.ts', './platform/kv.web.ts'],
  ])('%s may import %s', async (path, spec) => {
    expect(await refusals(path, spec)).toEqual([]);
  });
});
