/*
 * Spins the wheel in a browser and checks that the label under the pointer, the sheet that opens
 * and the random draw agree. spinTo fixes the draw for a segment, discAngle reads where the disc
 * really is, and labelAtTop turns that angle back into a label. The spins run in real time, so the
 * tests wait about 2.5 seconds before they look at the result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, pageErrors, queueRandom, servedGame, sheetTitle, shot, startGame } from './browser';

const game = servedGame();

const SEG = 360 / 14;

async function discAngle(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The computed value reads "matrix(a, b, …)": slice drops the 7 characters before the numbers
    // and the closing bracket. For a = 0 and b = 1 the angle is 90. Whole turns are lost, and the
    // result lies from 0 up to 360. The disc must already have a transform.
    const m = getComputedStyle(document.getElementById('wheelDisc') as HTMLElement).transform;
    const [a, b] = m.slice(7, -1).split(',').map(Number) as [number, number];
    return ((Math.atan2(b, a) * 180) / Math.PI + 360) % 360;
  });
}

/** The label whose segment sits under the pointer for a disc angle. */
async function labelAtTop(page: Page, angle: number): Promise<string> {
  // A disc turned clockwise by 282.86 degrees has 77.14 left to a full turn, which is 3 segments.
  // Close to a full circle the rounding can give 14, which the last remainder turns into 0.
  const idx = Math.round(((360 - angle) % 360) / SEG) % 14;
  return (await page.locator('#wheelDisc .wheel-text').nth(idx).textContent()) ?? '';
}

async function spinTo(page: Page, idx: number, after: number[] = []): Promise<void> {
  // The small addition keeps the draw inside its segment despite rounding: for 3 it is about
  // 0.2153, and × 14 gives 3.014. Further draws serve what the spin leads to.
  await queueRandom(page, [idx / 14 + 0.001, ...after]);
  await page.click('#wheelArea', { position: { x: 60, y: 150 } });
}

describe('the wheel in the browser', () => {
  it('turns on a tap and stops with the chosen label under the pointer', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await shot(page, 'wheel-0-board');
    await spinTo(page, 3);
    await page.waitForTimeout(1000);
    const moving = await discAngle(page);
    await page.waitForTimeout(1500);
    const angle = await discAngle(page);
    expect(Math.abs(angle - (360 - 3 * SEG))).toBeLessThan(0.5);
    // Precision 0 means closer than half a degree, so the disc must have been visibly elsewhere
    // after one second.
    expect(moving).not.toBeCloseTo(angle, 0);
    expect(await labelAtTop(page, angle)).toBe('Swap');
    await shot(page, 'wheel-1-stopped-swap');
    expect(await sheetTitle(page)).toBe('Swap');
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(
      'Choose a player who will replace you in your next task.',
    );
    await page.click('#modalHost .btn-option');
    await page.waitForTimeout(150);
    expect(await sheetTitle(page)).toBe('Replacement Active');
    await page.click('#modalHost .btn-primary');
    expect(pageErrors(page)).toEqual([]);
  });

  it('a luck event and a pair choice, each to its end', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    // The second draw, close to 0, settles which luck event follows.
    await spinTo(page, 4, [0.001]);
    await page.waitForTimeout(2500);
    expect(await sheetTitle(page)).toBe('Luck — Immunity');
    await shot(page, 'wheel-2-luck');
    await page.click('#modalHost .btn-primary');
    await spinTo(page, 0);
    await page.waitForTimeout(2500);
    expect(await sheetTitle(page)).toBe('Pair');
    await page.click('#modalHost .btn-option');
    await page.waitForTimeout(150);
    expect(await sheetTitle(page)).toBe('Pair Task · Warm-up');
    expect(await page.locator('#modalHost .sheet-context').textContent()).toMatch(/Participants: \S+ & \S+/);
    await shot(page, 'wheel-3-pair-task');
    await page.click('#modalHost .btn-primary');
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
  });

  it('ignores a tap while it spins and under an open sheet', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await spinTo(page, 2);
    await page.waitForTimeout(300);
    // The inline style holds the spin's final angle from the outset, while the computed one moves;
    // an accepted second tap would change it.
    const first = await page.evaluate(() => (document.getElementById('wheelDisc') as HTMLElement).style.transform);
    // The event goes straight to the element, without Playwright's check that nothing covers it.
    // That matters below, where the open sheet would block a normal click.
    await page.dispatchEvent('#wheelArea', 'click');
    expect(await page.evaluate(() => (document.getElementById('wheelDisc') as HTMLElement).style.transform)).toBe(
      first,
    );
    await page.waitForTimeout(2300);
    expect(await sheetTitle(page)).toBe('Truth or Dare');
    await page.dispatchEvent('#wheelArea', 'click');
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (document.getElementById('wheelDisc') as HTMLElement).style.transform)).toBe(
      first,
    );
  });

  it('shows the board and wheel pictures in landscape', async () => {
    const page = await newGamePage(game.browser, { viewport: { width: 844, height: 390 } });
    await startGame(page, game.url, 'he', ['דנה', 'עומר']);
    await spinTo(page, 6);
    await page.waitForTimeout(2500);
    await shot(page, 'wheel-4-landscape-he');
    expect(await sheetTitle(page)).toBe('בריסקו');
  });
});
