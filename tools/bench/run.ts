// npm run bench: engine against the plain scan, then the other benchmarks that exist.
import { existsSync } from 'node:fs';
import { benchEngine } from './engine.ts';
import { appBuilt } from './browser.ts';
import { benchStartup } from './startup.ts';

console.log('== matching engine ==');
for (const l of benchEngine()) console.log(l);

if (existsSync(new URL('./grading.ts', import.meta.url))) {
  const gradingModule = './grading.ts';
  const mod = (await import(gradingModule)) as { benchGrading?: () => Promise<string | string[]> };
  if (mod.benchGrading) {
    console.log('\n== nutrition grading ==');
    const out = await mod.benchGrading();
    console.log(Array.isArray(out) ? out.join('\n') : out);
  }
}

console.log('\n== start-up in Chromium ==');
if (appBuilt()) for (const l of await benchStartup()) console.log(l);
else console.log('skipped: the app is not built (npm run build)');
