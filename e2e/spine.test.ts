/*
 * Drives the game in a browser from the language screen through setup and several turns, and
 * checks the texts, speech and layout a player gets. The tests share one served game and browser,
 * but each opens its own page, so none builds on another's state. The dice values are passed to
 * roll, which makes the tiles reached, and so the sheet titles, predictable. Where a test rolls
 * again, it first closes the open sheet with its button.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  DIST,
  newGamePage,
  pageErrors,
  roll,
  servedGame,
  sheetTitle,
  shot,
  spoken,
  startGame,
  stripPoints,
  sys,
  ui,
} from './browser';

const game = servedGame();

describe('a game from the language screen on, at phone size', () => {
  it('in English: setup, several turns, the status line and the lose-turn sheet', async () => {
    const page = await newGamePage(game.browser);
    await page.goto(game.url);
    await shot(page, 'spine-en-1-language');
    await page.click('#btnChooseEn');
    expect(await page.locator('#playersEditor .player-name').first().getAttribute('placeholder')).toBe('Player 1 name');
    await page.locator('#playersEditor .player-name').nth(0).fill('Dana');
    await page.locator('#playersEditor .player-name').nth(1).fill('<img src=x onerror=alert(1)>');
    await shot(page, 'spine-en-2-setup');
    await page.click('#btnStartGame');
    await page.waitForSelector('#screenGame:not(.hidden)');
    // Either player may begin, so the label decides who is a (first) and who is b (second) for the
    // rest of the test.
    const first = (await page.locator('#turnLabel').textContent()) ?? '';
    const [a, b] = first.startsWith('Dana')
      ? ['Dana', '<img src=x onerror=alert(1)>']
      : ['<img src=x onerror=alert(1)>', 'Dana'];
    expect(first).toBe(`${a}'s turn`);
    expect(await page.locator('#turnStatus').textContent()).toBe('Space 1 · Immunity: 0 · 🔥 Warm-up · Round 1');
    await shot(page, 'spine-en-3-game');

    // Both players first move 5 steps, to Immunity. Then a moves 8 more to Lose a Turn, 13 steps
    // from the start, and b moves 2 more to Nothing, 7 steps from it.
    await roll(page, 1, 4);
    expect(await page.locator('#effectStatus').textContent()).toBe('Immunity');
    expect(await sheetTitle(page)).toBe('Immunity');
    await shot(page, 'spine-en-4-immunity-sheet');
    await page.click('#modalHost .btn-primary');
    expect(await page.locator('#turnLabel').textContent()).toBe(`${b}'s turn`);

    await roll(page, 2, 3);
    await page.click('#modalHost .btn-primary');
    await roll(page, 4, 4);
    expect(await sheetTitle(page)).toBe('Lose a Turn');
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(`${a}'s next turn will be skipped.`);
    await page.click('#modalHost .btn-primary');
    // The penalty is only pending here: b still plays a turn before a's is skipped.
    expect(await page.locator('#playerStrip').textContent()).toContain('⛔ Next turn');

    await roll(page, 1, 1);
    expect(await sheetTitle(page)).toBe('Nothing');
    await page.click('#modalHost .btn-primary');
    // The skip sheet opens by itself once the Nothing sheet is closed, with no roll by a, so it
    // gets a moment to appear.
    await page.waitForTimeout(200);
    expect(await sheetTitle(page)).toBe('Lose a Turn');
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(`${a} loses this turn.`);
    await shot(page, 'spine-en-5-lose-turn');
    await page.click('#modalHost .btn-primary');
    expect(await page.locator('#turnLabel').textContent()).toBe(`${b}'s turn`);
    // b stands 5 + 2 = 7 steps on, and spaces count from 1, hence Space 8. Round 3 shows that a's
    // skipped turn counts as taken.
    expect(await page.locator('#turnStatus').textContent()).toBe('Space 8 · Immunity: 1 · 🔥 Touch · Round 3');
    // A name inserted as markup would have created an img element.
    expect(await page.locator('img').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('in Hebrew: right to left, with the board kept left to right', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'he', ['דנה', 'Omer']);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'he',
    ]);
    await page.waitForTimeout(250);
    const [announced] = await spoken(page);
    // The range holds Hebrew vowel points. They sit between the letters of a word, so they are
    // stripped before a name is searched for.
    expect(announced).toMatch(/[\u05B0-\u05BC]/);
    expect(stripPoints(announced as string)).toMatch(/(דנה|Omer)/);
    const startTile = await page.locator('.tile[data-index="0"]').boundingBox();
    const cornerTile = await page.locator('.tile[data-index="14"]').boundingBox();
    // boundingBox gives null for an invisible element, and the check then fails. A board mirrored
    // by the page's rtl direction would put tile 0 to the right of tile 14.
    expect(startTile && cornerTile && startTile.x < cornerTile.x && startTile.y === cornerTile.y).toBe(true);
    await roll(page, 1, 4);
    expect(await sheetTitle(page)).toBe(ui('immunity', 'he'));
    await page.click('#modalHost .btn-primary');
    await roll(page, 2, 3);
    await page.click('#modalHost .btn-primary');
    await roll(page, 4, 4);
    expect(await sheetTitle(page)).toBe(ui('lose_turn', 'he'));
    await shot(page, 'spine-he-lose-turn-tile');
    await page.click('#modalHost .btn-primary');
    await roll(page, 1, 1);
    await page.click('#modalHost .btn-primary');
    await page.waitForTimeout(200);
    // The skip sheet takes its title from the sys texts, the tile's own sheet from the ui texts.
    expect(await sheetTitle(page)).toBe(sys('lose_turn_title', 'he'));
    await shot(page, 'spine-he-lose-turn-sheet');
    const box = await page.locator('#modalHost .sheet').boundingBox();
    expect(box && box.y + box.height <= 844 && box.width <= 390).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows odd names as plain text and never breaks the layout', async () => {
    const page = await newGamePage(game.browser);
    const names = ['<img src=x onerror=alert(1)>', '"quoted" & \'apostrophe\'', 'דנה Dana 💃🔥', 'N'.repeat(200)];
    await startGame(page, game.url, 'en', names, 'Bi');
    await roll(page, 2, 2);
    expect(await sheetTitle(page)).toBe('Choose Player');
    const options = await page.locator('#modalHost .btn-option').allTextContents();
    // Four players less the one on turn leave three options.
    expect(options).toHaveLength(3);
    // Each trimmed option must equal a whole name, so one cut short or escaped twice would fail.
    expect(names).toEqual(expect.arrayContaining(options.map((o) => o.trim())));
    await shot(page, 'spine-en-odd-names');
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    // The 200 letters offer no place to break, so unless contained they would make the page scroll
    // sideways.
    expect(widths[0]).toBeLessThanOrEqual(widths[1] as number);
    const sheet = await page.locator('#modalHost .sheet').boundingBox();
    expect(sheet && sheet.x >= 0 && sheet.x + sheet.width <= 390).toBe(true);
    expect(await page.locator('img').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('runs opened straight from the file system', async () => {
    const page = await newGamePage(game.browser);
    // No server answers here, so the page has to work from the files in DIST alone.
    await page.goto(pathToFileURL(join(DIST, 'index.html')).href);
    expect(await page.locator('#screenLanguage footer').textContent()).toBe(ui('copyright', 'he'));
    await page.click('#btnChooseRu');
    expect(await page.locator('#btnStartGame').textContent()).toBe('Начать игру');
    expect(pageErrors(page)).toEqual([]);
  });

  it('fits the game screen in landscape', async () => {
    const page = await newGamePage(game.browser, { viewport: { width: 844, height: 390 } });
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await shot(page, 'spine-en-landscape');
    const board = await page.locator('#board').boundingBox();
    // Within this test the name means the button's box and hides the imported roll.
    const roll = await page.locator('#rollBtn').boundingBox();
    // One pixel of overlap is allowed: if the board ends at x = 380, the button must start beyond
    // 379.
    expect(board && roll && roll.x > board.x + board.width - 1).toBe(true);
    expect(board && board.y + board.height <= 390).toBe(true);
  });
});
