// npm run bench: engine against the plain scan, the grading pass, then the browser measurements
// (start-up, tap on a card, list rebuild, more data than shipped) when the app is built.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { benchEngine } from './engine.ts';
import { benchGrading } from './grading.ts';
import { benchI18n } from './i18n.ts';
import { benchPages } from './pages.ts';
import { appBuilt } from './browser.ts';
import { benchStartup } from './startup.ts';
import { benchList } from './list.ts';
import { benchLedger } from './ledger.ts';
import { benchParser } from './parser.ts';
import { benchKinds } from './kinds.ts';
import { benchLangs } from './langs.ts';
import { benchPartner } from './partner.ts';
import { benchEditor } from './editor.ts';
import { benchCliff } from './cliff.ts';
import { benchOffline, workerBuilt } from './offline.ts';
import { SHORT } from './short.ts';

const say = (lines: string | string[]): void => console.log(Array.isArray(lines) ? lines.join('\n') : lines);

console.log('== matching engine ==');
say(benchEngine());
console.log('\n== nutrition grading ==');
say(await benchGrading());
console.log('\n== interface translation ==');
say(benchI18n());
console.log('\n== recipe pages ==');
say(benchPages());
console.log('\n== flat-share cash book ==');
say(benchLedger());
console.log('\n== ingredient-list parser ==');
say(benchParser());
console.log('\n== products for labelled recipe lines ==');
say(benchKinds());
console.log('\n== French, Italian and English lines: right / wrong / none per mode ==');
say(benchLangs());
console.log('\n== partner sharing: 2,000 own recipes ==');
say(benchPartner());

if (!appBuilt()) {
  console.log('\nbrowser measurements skipped: the app is not built (npm run build)');
  // a short run stands for all the benches: one left out is a failure
  if (SHORT) process.exitCode = 1;
} else {
  console.log('\n== start-up in Chromium ==');
  say(await benchStartup(undefined, SHORT ? 1 : 5));
  console.log('\n== shopping list in Chromium ==');
  say(await benchList(undefined, SHORT ? 3 : 15));
  console.log('\n== recipe editor in Chromium ==');
  say(await benchEditor());
  console.log('\n== tap on a recipe card in Chromium ==');
  // the built app as the other browser benches have it, not a private copy
  const tap = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./tap.ts', import.meta.url)), '4', SHORT ? '4' : '20'],
    {
      stdio: 'inherit',
      env: { ...process.env, KORBANA_BENCH_APP: fileURLToPath(new URL('../../dist/app', import.meta.url)) },
    },
  );
  if (tap.status !== 0) process.exitCode = 1;
  console.log('\n== offline from the service worker ==');
  say(workerBuilt() ? await benchOffline() : 'skipped: the build has no service worker (npm run build)');
  console.log('\n== more data: 2,000 own recipes, 100 extras, beside the shipped case ==');
  say(await benchCliff(undefined, SHORT ? 2 : 12));
}
