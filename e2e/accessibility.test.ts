/*
 * Opens the language, setup and game screens and then a card sheet, checking each with axe-core
 * and reading the accessible names of its controls. The tests share the browser and server from
 * servedGame(), but each gets its own page, with the CSP bypassed so that seriousFindings() can
 * inject axe-core. The second test walks one page forward in each language, so its steps depend on
 * their order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, roll, seriousFindings, servedGame, sheetTitle } from './browser';

/**
 * The fields are filled in by a beforeAll hook, so read them inside a test; destructured here they
 * would be undefined.
 */
const game = servedGame();

/** The accessible name of the element a selector finds, as the browser computes it. */
async function accessibleName(page: Page, selector: string): Promise<string> {
  // The snapshot's first line describes the element itself: from `- button "Wheel"` the pattern
  // takes Wheel. An element without a name gives an empty string.
  const firstLine = (await page.locator(selector).first().ariaSnapshot()).split('\n')[0] ?? '';
  return /^- \w+ "(.*)"/.exec(firstLine)?.[1] ?? '';
}

const NAMES = {
  he: { wheel: 'גלגל', remove: 'הסרת שחקן 1', language: 'שפה' },
  en: { wheel: 'Wheel', remove: 'Remove player 1', language: 'Language' },
  ru: { wheel: 'Колесо', remove: 'Удалить игрока 1', language: 'Язык' },
} as const;

describe('accessibility in the browser', () => {
  it('the language screen has no serious or critical finding', async () => {
    const page = await newGamePage(game.browser, { bypassCSP: true });
    await page.goto(game.url);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it.each(['he', 'en', 'ru'] as const)('in %s: setup, game and a sheet, every control named', async (lang) => {
    const page = await newGamePage(game.browser, { bypassCSP: true });
    await page.goto(game.url);
    await page.click(`#btnChoose${lang.charAt(0).toUpperCase()}${lang.slice(1)}`);
    expect(await seriousFindings(page)).toEqual([]);
    expect(await page.locator('#playersEditor .btn-remove').first().getAttribute('aria-label')).toBe(
      NAMES[lang].remove,
    );
    expect(await page.locator('.lang-select').getAttribute('aria-label')).toBe(NAMES[lang].language);

    await page.locator('#playersEditor .player-name').nth(0).fill('Dana');
    await page.locator('#playersEditor .player-name').nth(1).fill('Omer');
    await page.click('#btnStartGame');
    await page.waitForSelector('#screenGame:not(.hidden)');
    expect(await seriousFindings(page)).toEqual([]);
    expect(await page.locator('#wheelSpin').getAttribute('aria-label')).toBe(NAMES[lang].wheel);
    const pawns = await page
      .locator('#markerLayer .pawn')
      .evaluateAll((nodes) => nodes.map((n) => `${n.getAttribute('role')}:${n.getAttribute('aria-label')}`));
    // Sorted, so that the order of the pawns in the layer does not matter.
    expect(pawns.sort()).toEqual(['img:Dana', 'img:Omer']);
    expect(await page.locator('#playerStrip .chip[aria-current="true"]').count()).toBe(1);

    await roll(page, 1, 5);
    // Checked first, because the name comparison below would also pass if both sides were empty.
    expect(await sheetTitle(page)).not.toBe('');
    expect(await seriousFindings(page)).toEqual([]);
    const dialog = page.locator('#modalHost [role="dialog"][aria-modal="true"]');
    expect(await accessibleName(page, '#modalHost [role="dialog"]')).toBe(await sheetTitle(page));
    expect(await dialog.getAttribute('aria-describedby')).toBe('sheetContext sheetText');
  });
});
