// The esbuild options of the page's scripts and stylesheets: shared by the build and by the quick budget test.
import { join, relative } from 'node:path';
import { build } from 'esbuild';

/** The page's two scripts: app.js runs first and loads game.js (paths from the root). */
export const PAGE_ENTRIES = { app: 'src/main.ts', game: 'src/game.ts' };

/** The global through which game.js reads the modules app.js holds. */
export const SHARED_MODULES = 'BRISKO_MODULES';
const SHARED_NAMESPACE = 'brisko-shared';

/** One classic (non-module) script: it runs opened straight from the file system, as a phone app's web view does. */
export function scriptOptions(root) {
  return {
    entryPoints: [join(root, 'src/main.ts')],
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
  };
}

/** The speech preview tool: a classic script of its own, loaded by the page when the tool is first opened. */
export function toolOptions(root) {
  return { ...scriptOptions(root), entryPoints: [join(root, 'src/devtools/tool.ts')] };
}

/** Every module file a build of entry holds, as absolute paths. */
async function moduleFiles(options, entry) {
  const result = await build({ ...options, entryPoints: [entry], write: false, outfile: 'x.js', metafile: true });
  return Object.keys(result.metafile.inputs).map((file) => join(options.absWorkingDir ?? process.cwd(), file));
}

/**
 * The page's two scripts from one module graph, each module in exactly one of them. app.js is main's graph; it
 * registers the namespace of each of its modules that game.js imports in one global. game.js is the graph of the
 * game's entry without those modules: an import of one becomes a module that reads it from that global, so its
 * named imports are property reads of the namespace at each use, which follow the live bindings of app.js.
 * entries: { app, game } files (src/main.ts, src/game.ts); returns both outputs and the module files of each.
 */
export async function buildPageScripts(root, entries, extra = {}) {
  const options = { ...scriptOptions(root), absWorkingDir: root, ...extra };
  const appEntry = join(root, entries.app);
  const shared = await moduleFiles(options, appEntry);
  const index = new Map(shared.map((file, n) => [file, n]));
  const used = new Set();
  const readShared = {
    name: 'read-shared-modules',
    setup(b) {
      b.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData === 'inner') return undefined;
        const found = await b.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: 'inner',
        });
        const n = index.get(found.path);
        if (n === undefined) return found.errors.length ? { errors: found.errors } : { path: found.path };
        used.add(n);
        return { path: String(n), namespace: SHARED_NAMESPACE };
      });
      b.onLoad({ filter: /.*/, namespace: SHARED_NAMESPACE }, (args) => ({
        contents: `module.exports = globalThis.${SHARED_MODULES}[${args.path}];`,
        loader: 'js',
      }));
    },
  };
  const game = await build({
    ...options,
    entryPoints: [join(root, entries.game)],
    write: false,
    outfile: join(root, 'dist/game.js'),
    metafile: true,
    plugins: [readShared],
  });
  const registered = [...used].sort((a, b) => a - b);
  const entry = [
    ...registered.map((n) => `import * as m${n} from ${JSON.stringify(shared[n])};`),
    `import ${JSON.stringify(appEntry)};`,
    `globalThis.${SHARED_MODULES} = {${registered.map((n) => `${n}: m${n}`).join(', ')}};`,
  ].join('\n');
  const app = await build({
    ...options,
    entryPoints: undefined,
    stdin: { contents: entry, resolveDir: root, sourcefile: 'app-entry.js', loader: 'js' },
    write: false,
    outfile: join(root, 'dist/app.js'),
  });
  const gameFiles = Object.keys(game.metafile.inputs)
    .filter((file) => !file.startsWith(`${SHARED_NAMESPACE}:`))
    .map((file) => join(root, file));
  return {
    app: app.outputFiles[0].contents,
    game: game.outputFiles[0].contents,
    appFiles: shared.map((file) => relative(root, file)),
    gameFiles: gameFiles.map((file) => relative(root, file)),
  };
}

export function styleOptions(root) {
  return {
    entryPoints: [join(root, 'src/ui/styles.css'), join(root, 'src/devtools/devtools.css')],
    entryNames: '[name]',
    bundle: true,
    minify: true,
    external: ['*.png'],
    target: ['es2019'],
    logLevel: 'warning',
  };
}
