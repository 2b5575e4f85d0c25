import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  copyFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { DATA_URLS } from './src/shell/data-urls.ts';
import { writeStartPrices } from './tools/data/start-prices.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const dataDir = resolve(root, 'data');

/**
 * The shipped data files are fetched at run time, after the first drawing, so they must not be
 * bundled: in dev they are served from data/, in the build they are copied to dist/app/data/.
 */
const isFile = (f: string): boolean => existsSync(f) && statSync(f).isFile();

function dataFiles(): Plugin {
  let outDir = '';
  let building = false;
  return {
    name: 'korbana-data-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use('/data', (req, res) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const file = resolve(dataDir, '.' + name);
        // a missing data file is a 404, not the page that Vite falls back to
        if (!file.startsWith(dataDir + sep) || !file.endsWith('.json') || !isFile(file)) {
          res.statusCode = 404;
          res.end('Not Found');
          return;
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    // the page asks for the data files while its script loads; fetch() then takes these answers
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        Object.values(DATA_URLS).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        })),
    },
    // before the service worker's precache list is made from the build folder (closeBundle)
    writeBundle() {
      if (!building || !existsSync(dataDir)) return;
      const target = join(outDir, 'data');
      mkdirSync(target, { recursive: true });
      for (const name of readdirSync(dataDir)) {
        if (name.endsWith('.json')) copyFileSync(join(dataDir, name), join(target, name));
      }
      writeStartPrices(dataDir, outDir);
    },
  };
}

/**
 * Brotli and gzip siblings of every text file of the build, served by the server when the browser
 * accepts them: the main catalogue shrinks from over 600 kB to under 100 kB.
 */
function precompress(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
    );
  return {
    name: 'korbana-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // after the data files are copied and the service worker and manifest are written
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of walk(outDir)) {
          if (!/\.(html|js|css|json|svg|txt|webmanifest)$/.test(file)) continue;
          const raw = readFileSync(file);
          if (raw.length < 1024) continue;
          writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }));
          writeFileSync(
            file + '.br',
            brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
        }
      },
    },
  };
}

/**
 * Installable and offline: the manifest, and a service worker that precaches the page, its
 * assets, the icons and every shipped data file, so that after one visit the app opens with no
 * network, prices included. A new release waits until the user taps the update note or the app is
 * started again (registerType 'prompt'); the page registers it itself (platform/updates.web.ts).
 */
function offline(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // the icons are in the glob below already
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Korbana',
      short_name: 'Korbana',
      description: 'Wochenplan und Einkaufsliste mit Velmar-Preisen',
      lang: 'de',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#1f7a6b',
      background_color: '#f6f9f8',
      categories: ['food', 'shopping', 'lifestyle'],
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,ico}', 'data/*.json', DATA_URLS.startPrices.slice(1)],
      // the main catalogue is 0.6 MB today; a bigger release must still be precached
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // only the app's own page; the API, data files and anything else go to the network
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      // the worker is one file: its own CSP allows no other origin, and one request is quicker
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

export default defineConfig({
  root,
  publicDir: 'public',
  // only the app's own settings can reach the bundle, never another variable of the build machine
  envPrefix: 'VITE_KORBANA_',
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    target: 'es2022',
  },
  plugins: [dataFiles(), offline(), precompress()],
  server: {
    host: '127.0.0.1',
    // npm run dev starts the server beside Vite and names it here (tools/dev.mjs)
    proxy: process.env.KORBANA_DEV_API ? { '/korbana-api/': { target: process.env.KORBANA_DEV_API } } : {},
  },
});
