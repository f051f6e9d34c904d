/*
 * Guards the layering of the source tree by reading the files as text and matching their import
 * lines. A graph of which folder imports which is built once, when the file loads, and the tests
 * query it for forbidden edges and cycles; two further tests search the sources directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the working directory, so the tests must be run from the project root.
 */
const SRC = resolve(process.cwd(), 'src');
const HEADLESS = ['rules', 'content'];
const PAGE_SIDE = ['ui', 'voice', 'persistence', 'devtools'];

function sourceFiles(folder: string): string[] {
  return readdirSync(join(SRC, folder), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(SRC, folder, f));
}

function foldersImportedBy(folder: string): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(folder)) {
    // Matches only paths of one step up into a lowercase folder: "../rules/state" yields "rules",
    // while "./state" and "../../rules/state" yield nothing.
    for (const m of readFileSync(file, 'utf8').matchAll(/from '\.\.\/([a-z]+)\//g)) found.add(m[1] as string);
  }
  found.delete(folder);
  return found;
}

const FOLDERS = readdirSync(SRC, { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'test')
  .map((d) => d.name);
const GRAPH = new Map(FOLDERS.map((f) => [f, foldersImportedBy(f)]));

describe('the layering of the source folders', () => {
  it.each(HEADLESS)('%s imports nothing of the page side', (folder) => {
    expect([...(GRAPH.get(folder) ?? [])].filter((f) => PAGE_SIDE.includes(f))).toEqual([]);
  });

  it('has no cycle between folders', () => {
    const onPath = new Set<string>();
    const done = new Set<string>();
    const cycles: string[] = [];
    // Depth-first walk. Meeting a folder that is still on the current path closes a cycle,
    // recorded like "a → b → a"; a finished folder is not walked again.
    const visit = (f: string, path: string[]) => {
      if (onPath.has(f)) cycles.push([...path, f].join(' → '));
      if (onPath.has(f) || done.has(f)) return;
      onPath.add(f);
      for (const next of GRAPH.get(f) ?? []) visit(next, [...path, f]);
      onPath.delete(f);
      done.add(f);
    };
    for (const f of FOLDERS) visit(f, []);
    expect(cycles).toEqual([]);
  });

  it('leaves the two entries, main.ts (app.js) and game.ts (game.js), above every folder', () => {
    const importing = FOLDERS.flatMap(sourceFiles).filter((file) =>
      /from '(\.\.\/)+(main|game)'/.test(readFileSync(file, 'utf8')),
    );
    expect(importing).toEqual([]);
  });

  it('keeps the rules off the page: no document, window or animation frames', () => {
    const touching = sourceFiles('rules').filter((file) =>
      /\b(document|window|requestAnimationFrame|localStorage|sessionStorage)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(touching).toEqual([]);
  });
});
