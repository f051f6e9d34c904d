/*
 * Drives luck events in a real page by fixing the random numbers the game will draw, then checks
 * the sheet text, the stored pawn position and whose turn it is. Screen facts come from locators,
 * while position and turn come from the saved game in localStorage, so both views must agree.
 * Random numbers must be queued before the click that uses them. Fixed waits cover the animations,
 * except in the reload test, which steps the page's clock by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, PACK, pageErrors, queueRandom, servedGame, sheetTitle, shot, startGame } from './browser';

const game = servedGame();
type Lang = 'he' | 'en' | 'ru';

const LUCK_SEGMENT = 4;
const EVENTS = Object.keys(PACK.luck_events);

function extra(key: string, lang: Lang): string {
  return PACK.extra_strings[key][lang];
}

/** Spins the wheel onto Luck and makes the luck event the one named. */
async function spinToLuck(page: Page, event: string): Promise<void> {
  // The first number picks the wheel segment out of 14: 4 / 14 + 0.001 is about 0.287, just inside
  // segment 4. The second aims at the middle of the event's share, so with 10 events, index 3
  // would give 0.35. The event must be a key of luck_events, because indexOf returns -1 for
  // another name and the number turns negative.
  await queueRandom(page, [LUCK_SEGMENT / 14 + 0.001, (EVENTS.indexOf(event) + 0.5) / EVENTS.length]);
  await page.click('#wheelArea', { position: { x: 60, y: 150 } });
  await page.waitForTimeout(2500);
}

async function pawnTile(page: Page, name: string): Promise<number> {
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('briskoGameStateV1') ?? 'null'));
  // An unknown name gives undefined, but with no saved game stored is null and this line throws.
  // Positions count from 0.
  return stored.players.find((p: { name: string }) => p.name === name)?.pos;
}

async function turnPlayerName(page: Page): Promise<string> {
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('briskoGameStateV1') ?? 'null'));
  return stored.players[stored.current].name;
}

describe('luck events that do what they say', () => {
  it.each([
    ['nextAll', 'he', 'luck_next_all_title', 1, 'all'],
    ['nextNothing', 'ru', 'luck_next_nothing_title', 2, 'nothing'],
  ] as const)(
    '%s in %s: the sheet says where, the pawn walks, the card of that tile is dealt',
    async (event, lang, titleKey, tile, deck) => {
      const page = await newGamePage(game.browser);
      await startGame(page, game.url, lang, ['Dana', 'Omer']);
      const name = await turnPlayerName(page);
      await spinToLuck(page, event);
      expect(await sheetTitle(page)).toBe(extra(titleKey, lang));
      // The sheet counts spaces from 1 while the saved position counts from 0, hence tile + 1: the
      // pawn stored at 1 is announced as space 2.
      expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(
        extra('luck_next_space_body', lang)
          .replace('{player}', name)
          .replace('{space}', String(tile + 1)),
      );
      await shot(page, `luck-${event}-${lang}`);
      await page.click('#modalHost .btn-primary');
      // Allows 95 ms a tile plus 300 ms of slack, so two tiles wait 490 ms.
      await page.waitForTimeout(tile * 95 + 300);
      expect(await pawnTile(page, name)).toBe(tile);
      const deckName = PACK.ui[deck][lang];
      expect(await sheetTitle(page)).toContain(deckName);
      await page.click('#modalHost .btn-primary');
      expect(await page.locator('#modalHost .sheet').count()).toBe(0);
      expect(await turnPlayerName(page)).not.toBe(name);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it('nextWheel walks to the next Wheel tile and spins it; a reload mid-walk resumes ready to roll', async () => {
    const page = await newGamePage(game.browser);
    // The page's clock, so the reload lands between two steps of the walk whatever the machine's load.
    await page.clock.install();
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    const name = await turnPlayerName(page);
    await queueRandom(page, [LUCK_SEGMENT / 14 + 0.001, (EVENTS.indexOf('nextWheel') + 0.5) / EVENTS.length]);
    await page.click('#wheelArea', { position: { x: 60, y: 150 } });
    await page.clock.runFor(2500);
    expect(await sheetTitle(page)).toBe('Luck — Next Wheel Space');
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(`${name} moves forward to space 4.`);
    await page.click('#modalHost .btn-primary');
    // The walk covers three tiles. After 100 ms of page time the saved position is 2, one short of
    // the target, so the reload really interrupts it and the pawn stays where it was last stored.
    await page.clock.runFor(100);
    await page.reload();
    await page.waitForLoadState('load');
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
    expect(await turnPlayerName(page)).toBe(name);
    expect(await pawnTile(page, name)).toBe(2);
    expect(await page.locator('#rollBtn').isEnabled()).toBe(true);

    const again = await newGamePage(game.browser);
    await startGame(again, game.url, 'en', ['Dana', 'Omer']);
    await spinToLuck(again, 'nextWheel');
    // The wheel of the tile reached lands on Swap.
    await queueRandom(again, [3 / 14 + 0.001]);
    await again.click('#modalHost .btn-primary');
    // One wait covers both the three-tile walk (285 ms) and the wheel spin that follows it.
    await again.waitForTimeout(3 * 95 + 2600);
    expect(await pawnTile(again, await turnPlayerName(again))).toBe(3);
    expect(await sheetTitle(again)).toBe('Swap');
    await again.click('#modalHost .btn-option');
    await again.waitForTimeout(150);
    await again.click('#modalHost .btn-primary');
    expect(await again.locator('#modalHost .sheet').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(again)).toEqual([]);
  });

  it.each(['en', 'he'] as const)('safeBonus in %s says which of its two gifts it gave', async (lang) => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, lang, ['Dana', 'Omer']);
    await spinToLuck(page, 'safeBonus');
    const entry = PACK.luck_events.safeBonus[lang];
    expect(await sheetTitle(page)).toBe(entry.safe_title);
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(entry.safe_body);
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.at(-1));
    // Hebrew speech carries vowel points that the displayed text lacks, so they are stripped
    // before comparing. English has none, and the replace changes nothing there.
    expect(spoken?.replace(/[\u0591-\u05C7]/g, '')).toBe(`${entry.safe_title}. ${entry.safe_body}`);
    await page.click('#modalHost .btn-primary');
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
