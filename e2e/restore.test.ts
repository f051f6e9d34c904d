/*
 * Reloads the page at chosen points of a game and checks that it returns to the same sheet, or to
 * a player ready to roll if a pawn or the wheel was moving. Most tests compare what is on screen,
 * or in the saved game, before and after the reload. The sheet's buttons are then pressed where it
 * matters, since a restored sheet must still carry out its action. Other tests cover when the
 * saved game must be erased instead of resumed. A long pseudo-random game ends the set and looks
 * for a moment that leaves the player stuck.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, pageErrors, queueRandom, roll, servedGame, sheetTitle, shot, startGame } from './browser';

const game = servedGame();

async function saved(page: Page): Promise<Record<string, unknown> | null> {
  // Gives null when nothing is stored, which the tests of erased games rely on.
  return page.evaluate(() => JSON.parse(localStorage.getItem('briskoGameStateV1') ?? 'null'));
}

async function sheetText(page: Page): Promise<string> {
  return (await page.locator('#modalHost .sheet-text').textContent()) ?? '';
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForLoadState('load');
}

describe('a killed page comes back where it stood', () => {
  it('with a card sheet open, whose Done passes the turn', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await roll(page, 1, 1);
    const title = await sheetTitle(page);
    const text = await sheetText(page);
    const before = await saved(page);
    await reload(page);
    expect(await page.locator('#screenGame').isVisible()).toBe(true);
    expect([await sheetTitle(page), await sheetText(page)]).toEqual([title, text]);
    await shot(page, 'restore-card-sheet');
    await page.click('#modalHost .btn-primary');
    // With two players the index flips between 0 and 1, so 1 - before.current is the other player.
    expect((await saved(page))?.current).toBe(1 - (before?.current as number));
    expect(pageErrors(page)).toEqual([]);
  });

  it('is on screen from the first frame, the page behind its sheet out of reach: the language screen is never drawn', async () => {
    const page = await newGamePage(game.browser);
    // An init script runs on every load, so the reload writes a fresh __firstFrame in the new
    // window. The frame callback is requested before the page's scripts run and therefore sees
    // what the first frame is about to show.
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        const shown = ['screenLanguage', 'screenGame'].filter(
          (id) => !document.getElementById(id)?.classList.contains('hidden'),
        );
        if (document.getElementById('app')?.hasAttribute('inert')) shown.push('inert');
        (window as unknown as { __firstFrame: string[] }).__firstFrame = shown;
      });
    });
    await startGame(page, game.url, 'he', ['דנה', 'עומר']);
    await roll(page, 1, 1);
    await reload(page);
    expect(await page.evaluate(() => (window as unknown as { __firstFrame: string[] }).__firstFrame)).toEqual([
      'screenGame',
      'inert',
    ]);
    expect(await page.locator('#modalHost .sheet').isVisible()).toBe(true);
  });

  it('with a choice sheet open, whose buttons still carry out the choice', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await roll(page, 2, 2);
    // 2 + 2 takes the first player to tile 4, which asks for a choice. Pressing an option after
    // the reload must lead on to the next sheet, which shows that its buttons were connected again
    // and not merely redrawn.
    expect(await sheetTitle(page)).toBe('Choose Player');
    await reload(page);
    expect(await sheetTitle(page)).toBe('Choose Player');
    await page.click('#modalHost .btn-option');
    await page.waitForTimeout(150);
    expect(await sheetTitle(page)).toBe('Pair Task · Warm-up');
  });

  it('with the lose-turn sheet open, whose Continue passes the turn', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    // These rolls lead up to a sheet whose button brings the lose-turn sheet instead of ending the
    // turn. The dice are fixed, so changing the tiles or their effects means choosing new rolls.
    await roll(page, 1, 4);
    await page.click('#modalHost .btn-primary');
    await roll(page, 2, 3);
    await page.click('#modalHost .btn-primary');
    await roll(page, 4, 4);
    await page.click('#modalHost .btn-primary');
    await roll(page, 1, 1);
    await page.click('#modalHost .btn-primary');
    await page.waitForTimeout(200);
    expect(await sheetTitle(page)).toBe('Lose a Turn');
    // Read while the sheet is open: the turn counts as completed only when Continue is pressed, so
    // the reload in between must add nothing.
    const turns = (await saved(page))?.completedTurns as number;
    await reload(page);
    expect(await sheetTitle(page)).toBe('Lose a Turn');
    await page.click('#modalHost .btn-primary');
    expect((await saved(page))?.completedTurns).toBe(turns + 1);
  });

  it('during a walk: no sheet, the same player rolls again', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    const current = (await saved(page))?.current;
    // Numbers near the top of the range ask for high dice, and so for a walk still under way when
    // the page is reloaded after 500 ms.
    await queueRandom(page, [0.99, 0.99]);
    await page.click('#rollBtn');
    await page.waitForTimeout(500);
    await reload(page);
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
    expect(await page.locator('#rollBtn').isEnabled()).toBe(true);
    expect(await page.locator('#effectStatus').textContent()).toBe('Ready to roll');
    expect((await saved(page))?.current).toBe(current);
  });

  it('during a wheel spin: the disc at its stored angle, no sheet', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await queueRandom(page, [5 / 14 + 0.001]);
    await page.click('#wheelArea', { position: { x: 60, y: 150 } });
    await page.waitForTimeout(400);
    // Sends the event a page gets when it is being left, so the angle can be read from the saved
    // game before the real reload.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    const rotation = (await saved(page))?.wheelRotation as number;
    // 1800 degrees is five full turns, so the stored angle keeps its whole turns and is not
    // reduced to 0–360.
    expect(rotation).toBeGreaterThan(1800);
    await reload(page);
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
    const shown = await page.evaluate(() => (document.getElementById('wheelDisc') as HTMLElement).style.transform);
    // If the style holds no rotation, the match is undefined and Number gives NaN, which fails the
    // check. One decimal of precision allows a difference below 0.05 degrees.
    expect(Number(/rotate\(([\d.]+)deg\)/.exec(shown)?.[1])).toBeCloseTo(rotation, 1);
  });

  it('cold=1 erases the saved game and cleans the address', async () => {
    const page = await newGamePage(game.browser, { bridge: false });
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await page.goto(`${game.url}?cold=1`);
    expect(await page.locator('#screenLanguage').isVisible()).toBe(true);
    expect(await saved(page)).toBeNull();
    // The address must lose its query, or reloading it would erase the next game too.
    expect(new URL(page.url()).search).toBe('');
  });

  it('a bridge that answers "launched afresh" erases the saved game', async () => {
    const page = await newGamePage(game.browser, { coldLaunch: true });
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    // The game can be started normally on the first load; it is this second load, with the same
    // answer from the bridge, that must discard it.
    await reload(page);
    expect(await page.locator('#screenLanguage').isVisible()).toBe(true);
    expect(await saved(page)).toBeNull();
  });

  it('without a bridge, a reload resumes from the stored game', async () => {
    const page = await newGamePage(game.browser, { bridge: false });
    await startGame(page, game.url, 'ru', ['Дана', 'Омер']);
    await reload(page);
    expect(await page.locator('#screenGame').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  });

  it('survives reloads at random moments of a played game', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer', 'Noa'], 'Bi');
    let seed = 7;
    const next = () => {
      // A fixed seed repeats the same numbers on every run, though timing still decides which
      // screen each one meets. The product stays far below 2^53, so the arithmetic is exact. From
      // 7 the first draws are about 0.00005, 0.921 and 0.289: the first step taps the wheel, waits
      // 828 ms and then reloads, since 0.289 is under 0.3.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let step = 0; step < 40; step++) {
      const options = page.locator('#modalHost .sheet-buttons .btn');
      if ((await options.count()) > 0) {
        await options.nth(Math.floor(next() * (await options.count()))).click();
      } else if (await page.locator('#rollBtn').isEnabled()) {
        await (next() < 0.2 ? page.click('#wheelArea', { position: { x: 60, y: 150 } }) : page.click('#rollBtn'));
      }
      await page.waitForTimeout(Math.floor(next() * 900));
      if (next() < 0.3) {
        await reload(page);
        expect(await page.locator('#screenGame').isVisible()).toBe(true);
        const sheetButtons = await page.locator('#modalHost .sheet-buttons .btn').count();
        // The rule after every reload: either a sheet offers a button or the player can roll.
        expect(sheetButtons > 0 || (await page.locator('#rollBtn').isEnabled())).toBe(true);
      }
    }
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
