// Resolves relative imports for the layer rules in eslint.config.js: the file named, with a Vite
// query (`?worker`, `?url`, `?raw`) cut off, since the file behind it is what the import brings in.
// Bare names are packages and stay unresolved, which the layer rules read as "outside the project".
const { existsSync, statSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const isFile = (path) => existsSync(path) && statSync(path).isFile();

exports.interfaceVersion = 2;

exports.resolve = (source, file) => {
  if (!/^\.\.?(\/|$)/.test(source)) return { found: false };
  const path = resolve(dirname(file), source.replace(/\?.*$/, ''));
  const hit = [path, `${path}.ts`, `${path}/index.ts`].find(isFile);
  return hit ? { found: true, path: hit } : { found: false };
};
