// npm run dev: the Vite dev server with hot reload; data files are served from data/.
import { appKey, ensureInstalled, runNpm } from './frame.mjs';

if (ensureInstalled() !== 0) process.exit(1);
const key = appKey();
process.exit(
  runNpm(['exec', '--no', '--', 'vite', ...process.argv.slice(2)], {
    VITE_KORBANA_APP_KEY: key,
    KORBANA_APP_KEY: key,
  }),
);
