// The server compiled to plain JavaScript (dist/server/main.js), so production runs no TypeScript
// loader. Packages stay outside the bundle and are loaded from node_modules.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  // no public/ copy and no .env reading: the server reads its settings at run time
  publicDir: false,
  envDir: false,
  logLevel: 'warn',
  build: {
    ssr: 'server/main.ts',
    outDir: 'dist/server',
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    sourcemap: true,
    rollupOptions: { output: { entryFileNames: 'main.js', format: 'es' } },
  },
});
