// Builds the page into dist/: one classic script, the stylesheet, the page, its pictures and pack copy, and lang/.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

await build({
  entryPoints: [join(root, 'src/main.ts')],
  outfile: join(dist, 'app.js'),
  bundle: true,
  format: 'iife',
  // Phone web views of the last years run ES2020 as written: no helpers for ?. and ??.
  target: ['es2020'],
  minify: true,
  // Hebrew and Russian texts as UTF-8, not six-byte escapes.
  charset: 'utf8',
  sourcemap: false,
  legalComments: 'none',
  logLevel: 'warning',
});
await build({
  entryPoints: [join(root, 'src/ui/styles.css'), join(root, 'src/devtools/devtools.css')],
  outdir: dist,
  entryNames: '[name]',
  bundle: true,
  minify: true,
  external: ['*.png'],
  target: ['es2019'],
  logLevel: 'warning',
});

writeFileSync(join(dist, 'index.html'), readFileSync(join(root, 'index.html')));
cpSync(join(root, 'public'), dist, { recursive: true });
cpSync(join(root, 'lang'), join(dist, 'lang'), { recursive: true, filter: (src) => !src.includes(`${'lang'}/source`) });
console.log(`built ${dist}`);
