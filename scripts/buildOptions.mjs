// The esbuild options of the page's script and stylesheets: shared by the build and by the quick budget test.
import { join } from 'node:path';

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
