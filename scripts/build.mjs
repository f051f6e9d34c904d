// Builds the page into dist/: one classic script (and the speech preview tool's), the stylesheets, the page, its pictures and pack copy, and lang/.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { scriptOptions, styleOptions, toolOptions } from './buildOptions.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

await build({ ...scriptOptions(root), outfile: join(dist, 'app.js') });
await build({ ...toolOptions(root), outfile: join(dist, 'devtools.js') });
await build({ ...styleOptions(root), outdir: dist });

writeFileSync(join(dist, 'index.html'), readFileSync(join(root, 'index.html')));
cpSync(join(root, 'public'), dist, { recursive: true });
cpSync(join(root, 'lang'), join(dist, 'lang'), { recursive: true, filter: (src) => !src.includes(`${'lang'}/source`) });
console.log(`built ${dist}`);
