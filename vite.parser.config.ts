import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

// The recipe-text parser as one standalone ES module, like the engine: loadable in Node or a browser.
export default defineConfig({
  root,
  publicDir: false,
  build: {
    outDir: 'dist/parser',
    emptyOutDir: true,
    target: 'es2022',
    minify: false,
    sourcemap: true,
    lib: {
      entry: 'src/acquire/parser/index.ts',
      formats: ['es'],
      fileName: () => 'korbana-parser.js',
    },
  },
});
