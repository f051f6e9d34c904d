// The page's two scripts: each module in one of them, and the game's script reading the start-up script's modules live.
import { resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildPageScripts, PAGE_ENTRIES } from './buildOptions.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The build returns each script as bytes, while runInContext needs source text.
 */
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the two page scripts from one module graph', () => {
  it('runs a shared module once, and game.js sees a let export that app.js changes after both have run', async () => {
    const fixture = resolve(ROOT, 'scripts/fixtures/split');
    const built = await buildPageScripts(fixture, { app: 'main.ts', game: 'game.ts' });
    // Sorted, so that the test fixes which modules land in each script and not their order.
    expect(built.appFiles.sort()).toEqual(['main.ts', 'shared.ts']);
    expect(built.gameFiles.sort()).toEqual(['game.ts', 'gameOnly.ts']);
    const page = createContext({}) as Record<string, unknown> & { bumpFromApp(): void; readFromGame(): number[] };
    // Both scripts run in one context, as on one page, and app.js goes first because game.js reads
    // the modules it holds.
    runInContext(decode(built.app), page);
    runInContext(decode(built.game), page);
    // A second copy of the shared module inside game.js would have run again and made this 2.
    expect(page.sharedRuns).toBe(1);
    expect(page.readFromGame()).toEqual([0, 0]);
    page.bumpFromApp();
    page.bumpFromApp();
    // Two bumps made through app.js show up in game.js as 2 and 4; values copied when game.js
    // loaded would still read 0.
    expect(page.readFromGame()).toEqual([2, 4]);
  });

  it('puts no module in both scripts, and leaves the rules of play, the board, restore and the voice to game.js', async () => {
    const built = await buildPageScripts(ROOT, PAGE_ENTRIES);
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // offending files.
    expect(built.appFiles.filter((file) => built.gameFiles.includes(file))).toEqual([]);
    const gameOnly = ['src/rules/turns.ts', 'src/ui/board.ts', 'src/persistence/restore.ts', 'src/voice/speech.ts'];
    expect(gameOnly.filter((file) => !built.gameFiles.includes(file))).toEqual([]);
    expect(built.appFiles).toContain('src/persistence/launch.ts');
  });
});
