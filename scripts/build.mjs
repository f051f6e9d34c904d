// Builds the page into dist/: its two classic scripts (and the speech preview tool's), the stylesheets, the page, its
// pictures and pack copy, lang/, and the offline copy's worker, which names every file the page needs and a version
// made from their contents.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { buildPageScripts, PAGE_ENTRIES, styleOptions, toolOptions } from './buildOptions.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/** What the page loads, so that it starts and plays with no network after one visit. */
const OFFLINE_FILES = [
  'index.html',
  'app.js',
  'game.js',
  'devtools.js',
  'styles.css',
  'devtools.css',
  'manifest.webmanifest',
  'lang/brisko_languages_FINAL_he_en_ru.js',
  'lang/hebrew_speech_layer.js',
  'brisko_languages_FINAL_he_en_ru.js',
  'hebrew_speech_layer.js',
  'board_scene.png',
  'wheel_disc.png',
  'icon-192.png',
  'icon-512.png',
  'icon-maskable-512.png',
  'apple-touch-icon.png',
];

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

const scripts = await buildPageScripts(root, PAGE_ENTRIES);
writeFileSync(join(dist, 'app.js'), scripts.app);
writeFileSync(join(dist, 'game.js'), scripts.game);
await build({ ...toolOptions(root), outfile: join(dist, 'devtools.js') });
await build({ ...styleOptions(root), outdir: dist });

writeFileSync(join(dist, 'index.html'), readFileSync(join(root, 'index.html')));
cpSync(join(root, 'public'), dist, { recursive: true });
cpSync(join(root, 'lang'), join(dist, 'lang'), { recursive: true, filter: (src) => !src.includes(`${'lang'}/source`) });

const missing = OFFLINE_FILES.filter((file) => !existsSync(join(dist, file)));
if (missing.length) throw new Error(`the offline copy names files the build did not make: ${missing.join(', ')}`);
const hash = createHash('sha256');
for (const file of OFFLINE_FILES) hash.update(file).update(readFileSync(join(dist, file)));
await build({
  entryPoints: [join(root, 'src/offline/worker.js')],
  outfile: join(dist, 'sw.js'),
  bundle: true,
  format: 'iife',
  target: ['es2019'],
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
  define: {
    __BRISKO_VERSION__: JSON.stringify(hash.digest('hex').slice(0, 16)),
    __BRISKO_FILES__: JSON.stringify(OFFLINE_FILES),
  },
});
console.log(`built ${dist}`);
