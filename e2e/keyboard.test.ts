import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { die, newGamePage, pageErrors, queueRandom, servedGame, sheetTitle, shot } from './browser';

const game = servedGame();

/** The focused element, named as a test reads it: its id, or the sheet button's label. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (el.closest('#modalHost')) return `sheet:${el.textContent?.trim()}`;
    for (const [cls, name] of [
      ['player-name', 'name'],
      ['btn-remove', 'remove'],
    ] as const) {
      if (el.classList.contains(cls)) return `${name}:${[...document.querySelectorAll(`.${cls}`)].indexOf(el)}`;
    }
    return el.id || el.className;
  });
}

async function tabTo(page: Page, target: string, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if ((await focused(page)) === target) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${target} never took the focus`);
}

async function turnLabel(page: Page): Promise<string> {
  return (await page.locator('#turnLabel').textContent()) ?? '';
}

/** From the language screen to the game screen with the keyboard alone. */
async function startByKeyboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tabTo(page, 'btnChooseEn');
  await page.keyboard.press('Enter');
  // The setup screen's heading, not a text field, which would open a phone's on-screen keyboard.
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Game Setup');
  await tabTo(page, 'name:0');
  await page.keyboard.type('Dana');
  await tabTo(page, 'name:1');
  await page.keyboard.type('Omer');
  // Removing the last row leaves the focus on the remove button of the row now last.
  await tabTo(page, 'remove:3');
  await page.keyboard.press('Enter');
  expect(await page.locator('#playersEditor .player-row').count()).toBe(3);
  expect(await focused(page)).toBe('remove:2');
  await tabTo(page, 'btnStartGame');
  await page.keyboard.press('Enter');
  await page.waitForSelector('#screenGame:not(.hidden)');
  await expect.poll(() => focused(page)).toBe('rollBtn');
}

describe('the game by keyboard alone', () => {
  it('plays a turn from the roll through a card to Done, with the focus where it leads on', async () => {
    const page = await newGamePage(game.browser);
    await startByKeyboard(page, game.url);
    const first = await turnLabel(page);
    await queueRandom(page, [die(1), die(5)]);
    await page.keyboard.press('Enter');
    await page.waitForSelector('#modalHost .sheet');
    expect(await sheetTitle(page)).toBe('All · Warm-up');
    // The focus follows once the sheet is on screen.
    await expect.poll(() => focused(page)).toBe('sheet:Done / Continue');
    // The page behind stays out of reach: Tab and Shift+Tab keep to the sheet.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('sheet:Done / Continue');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('sheet:Done / Continue');
    await shot(page, 'keyboard-card');
    await page.keyboard.press('Enter');
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
    expect(await turnLabel(page)).not.toBe(first);
    await expect.poll(() => focused(page)).toBe('rollBtn');

    // New game, then Cancel: the focus starts on Cancel and goes back to the New game button.
    await tabTo(page, 'btnNewGame', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('sheet:Cancel');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('btnNewGame');

    // New game, confirmed: the setup screen's heading takes the focus.
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('sheet:Cancel');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('sheet:New game');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#screenSetup:not(.hidden)');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Game Setup');
    expect(pageErrors(page)).toEqual([]);
  });

  it('spins the wheel and plays its sheets to the end of the turn', async () => {
    const page = await newGamePage(game.browser);
    await startByKeyboard(page, game.url);
    const first = await turnLabel(page);
    await tabTo(page, 'wheelSpin', 'Shift+Tab');
    // Segment 2: Truth or Dare.
    await queueRandom(page, [2 / 14 + 0.001]);
    await page.keyboard.press('Space');
    await page.waitForTimeout(1200);
    await shot(page, 'keyboard-wheel-spinning');
    await page.waitForSelector('#modalHost .sheet');
    expect(await sheetTitle(page)).toBe('Truth or Dare');
    await expect.poll(() => focused(page)).toBe('sheet:Truth — Question');
    for (const [key, label] of [
      ['Tab', 'Dare — Task'],
      ['Tab', 'Truth — Question'],
      ['Shift+Tab', 'Dare — Task'],
      ['Shift+Tab', 'Truth — Question'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focused(page)).toBe(`sheet:${label}`);
    }
    await page.keyboard.press('Enter');
    expect(await sheetTitle(page)).toBe('Truth');
    await expect.poll(() => focused(page)).toMatch(/^sheet:Done \/ Continue$/);
    await page.keyboard.press(' ');
    expect(await page.locator('#modalHost .sheet').count()).toBe(0);
    expect(await turnLabel(page)).not.toBe(first);
    await expect.poll(() => focused(page)).toBe('rollBtn');
    expect(pageErrors(page)).toEqual([]);
  });
});
