import { fileURLToPath } from 'node:url';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Declarations for the library: tsc emits one .d.ts per engine file under types/, the `.ts`
 * import suffixes our sources use become `.js` so that any consumer resolves them, and
 * korbana-engine.d.ts re-exports the lot beside the bundle.
 */
function declarations(): Plugin {
  let outDir = '';
  return {
    name: 'korbana-engine-declarations',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const cfgFile = join(root, 'tsconfig.engine.json');
      const read = ts.readConfigFile(cfgFile, (f) => ts.sys.readFile(f));
      if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
      const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
      const typesDir = join(outDir, 'types');
      const program = ts.createProgram(parsed.fileNames, { ...parsed.options, outDir: typesDir });
      const emitted = program.emit(undefined, (file, text) => {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, text.replace(/(['"])(\.{1,2}\/[^'"]*?)\.ts\1/g, '$1$2.js$1'));
      });
      const problems = [...ts.getPreEmitDiagnostics(program), ...emitted.diagnostics];
      if (problems.length > 0) {
        const host = {
          getCanonicalFileName: (f: string) => f,
          getCurrentDirectory: () => root,
          getNewLine: () => '\n',
        };
        throw new Error(ts.formatDiagnostics(problems, host));
      }
      const entry = './' + relative(outDir, join(typesDir, 'engine-lib.js')).split('\\').join('/');
      writeFileSync(
        join(outDir, 'korbana-engine.d.ts'),
        `export * from '${entry}';\nexport { default } from '${entry}';\n`,
      );
    },
  };
}

// The engine as one standalone ES module for other programs, in Node or in a browser; its entry adds
// the display texts of amounts and prices, which in the app live above the engine.
export default defineConfig({
  root,
  publicDir: false,
  build: {
    outDir: 'dist/engine',
    emptyOutDir: true,
    target: 'es2022',
    minify: false,
    sourcemap: true,
    lib: {
      entry: 'src/engine-lib.ts',
      formats: ['es'],
      fileName: () => 'korbana-engine.js',
    },
  },
  plugins: [declarations()],
});
