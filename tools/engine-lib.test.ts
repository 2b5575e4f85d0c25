// The engine as other programs see it: the built bundle and its declarations, not the sources.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import ts from 'typescript';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let out = '';

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'korbana-engine-'));
  await build({
    configFile: join(root, 'vite.engine.config.ts'),
    logLevel: 'silent',
    build: { outDir: out },
  });
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

const file = {
  stand: '2026-09-24',
  cats: ['Milch & Eier > Milch > Vollmilch', 'Gemüse & Früchte > Gemüse > Zwiebeln'],
  p: [
    ['100000000001', 'Alpfrisch', 'Vollmilch', '', 1.95, 0, '1 l', 1000, 'ml', 0, 0],
    ['', 'Feldgut', 'Zwiebeln', 'gelb', 2.4, 1.9, '1 kg', 1000, 'g', 1, 3],
  ],
};

describe('built engine bundle', () => {
  it('loads in plain Node and prices a recipe', async () => {
    const mod = (await import(
      pathToFileURL(join(out, 'korbana-engine.js')).href
    )) as typeof import('../src/engine-lib.ts');
    const list = mod.TW.load(file as never);
    expect(list.map((p) => [p.key, p.eff])).toEqual([
      ['100000000001', 1.95],
      ['feldgut|zwiebeln|gelb|1 kg', 1.9],
    ]);
    expect(mod.default).toBe(mod.TW);
    const lines = mod.TW.plan(
      list,
      { basis: 2, z: [{ n: 'Vollmilch', m: 500, u: 'ml', q: 'vollmilch' }] },
      2,
      'guenstig',
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]?.pick?.p.name).toBe('Vollmilch');
    // the display texts the app keeps above the engine reach outside callers as before
    const pick = lines[0]!.pick!;
    expect([mod.TW.fmtAmt(lines[0]!.need, 'ml'), mod.TW.fmtAmt(1250, 'g'), mod.money(pick.cost)]).toEqual([
      '500 ml',
      '1,3 kg',
      '1.95',
    ]);
    expect(mod.TW.fmtAmt).toBe(mod.fmtAmt);
  });

  it('ships declarations a TypeScript consumer can compile against', () => {
    const consumer = join(out, 'consumer.ts');
    writeFileSync(
      consumer,
      [
        "import { TW, money, type Product, type CatalogueFile } from './korbana-engine.js';",
        "const f: CatalogueFile = { stand: '2026-09-24', cats: [], p: [] };",
        'const list: Product[] = TW.load(f);',
        "export const lines = TW.plan(TW.load(f), { basis: 2, z: [] }, list.length, 'bio');",
        "export const text: string = TW.fmtAmt(250, 'g') + money(1.5);",
        '// @ts-expect-error the engine has no such member',
        'TW.nope();',
      ].join('\n'),
    );
    const program = ts.createProgram([consumer], {
      strict: true,
      noEmit: true,
      module: ts.ModuleKind.NodeNext,
      moduleResolution: ts.ModuleResolutionKind.NodeNext,
      target: ts.ScriptTarget.ES2022,
      types: [],
    });
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    expect(problems).toEqual([]);
  });
});
