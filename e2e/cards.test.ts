/*
 * Plays scripted rolls in an English two-player game and compares each card sheet with the
 * snapshot the page keeps in localStorage. The dice are fixed through roll(), while the cards
 * dealt are not: a test reads the dealt card's id from the snapshot and looks its text up in the
 * language pack. Turns alternate, so every sheet has to be closed before the next roll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, PACK, pageErrors, roll, servedGame, sheetTitle, shot, startGame } from './browser';

const game = servedGame();

/**
 * Just the part of the stored snapshot that these tests read.
 */
interface Saved {
  current: number;
  players: { immunity: number; decks: { all: { used: string[] }; nothing: { used: string[] } } }[];
}

/**
 * Yields null despite its type when nothing is stored, so call it once a game has started.
 */
async function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('briskoGameStateV1') ?? 'null'));
}

/**
 * Returns the English text, so it fits games started in 'en'; an unknown id throws.
 */
function cardText(deck: string, id: string): string {
  return PACK[`${deck}_cards`].find((c: { id: string }) => c.id === id).en;
}

describe('card sheets in the browser', () => {
  it("deals an All task and a Nothing question from the player's own decks", async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    // Read before the roll, since the test does not assume who starts.
    const first = (await saved(page)).current;
    await roll(page, 1, 1);
    expect(await sheetTitle(page)).toBe('Nothing');
    // Dealt ids are appended, so the last one belongs to the sheet now open.
    const q = (await saved(page)).players[first]?.decks.nothing.used.at(-1) as string;
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(cardText('nothing', q));
    expect(await page.locator('#modalHost .sheet-context').textContent()).toMatch(/^Turn: (Dana|Omer)$/);
    await shot(page, 'cards-nothing');
    await page.click('#modalHost .btn-primary');

    await roll(page, 1, 5);
    expect(await sheetTitle(page)).toBe('All · Warm-up');
    // The other of two players: 0 gives 1, and 1 gives 0.
    const second = 1 - first;
    const task = (await saved(page)).players[second]?.decks.all.used.at(-1) as string;
    // Accepts three-digit ids up to all_040; all_041 would fail.
    expect(task).toMatch(/^all_0(0\d|[0-3]\d|40)$/);
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(cardText('all', task));
    await shot(page, 'cards-all');
    await page.click('#modalHost .btn-primary');
    expect((await saved(page)).current).toBe(first);
    expect(pageErrors(page)).toEqual([]);
  });

  it('spends an immunity on another card, then Done passes the turn', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    const first = (await saved(page)).current;
    await roll(page, 1, 4);
    await page.click('#modalHost .btn-primary');
    // The other player's turn, needed before the first player can roll a second 5.
    await roll(page, 1, 1);
    await page.click('#modalHost .btn-primary');
    await roll(page, 1, 4);
    expect(await sheetTitle(page)).toBe('All · Warm-up');
    const before = await page.locator('#modalHost .sheet-text').textContent();
    await shot(page, 'cards-immunity-offered');
    await page.click('#modalHost .btn-secondary');
    expect(await sheetTitle(page)).toBe('All · Warm-up');
    const after = await page.locator('#modalHost .sheet-text').textContent();
    expect(after).not.toBe(before);
    expect(await page.locator('#modalHost .btn-secondary').count()).toBe(0);
    const state = await saved(page);
    expect(state.players[first]?.immunity).toBe(0);
    // The card given up stays used beside its replacement, which makes two.
    expect(state.players[first]?.decks.all.used).toHaveLength(2);
    await page.click('#modalHost .btn-primary');
    expect((await saved(page)).current).toBe(1 - first);
  });
});
