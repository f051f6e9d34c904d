/*
 * Checks the countdown on a timed card: its face, sounds, speech, keyboard use and what a reload
 * does to it. Each test reaches the same card through startWithTimedCard, which steers the random
 * draws and then the dice. The first test replaces the page's clock after the sheet is open, so
 * that half a minute passes at once and to the exact second. The other two run on real time and
 * therefore accept a small range or wait for a reading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { installToneRecorder } from '../src/test/tones';
import {
  newGamePage,
  PACK,
  pageErrors,
  queueRandom,
  roll,
  seriousFindings,
  servedGame,
  shot,
  spoken,
  stripPoints,
} from './browser';

const game = servedGame();

type Lang = 'he' | 'en' | 'ru';

const extra = (key: string, lang: Lang): string => PACK.extra_strings[key][lang];
/**
 * The card supplies the expected sheet text in each language; its id has to match the task that
 * the steered shuffle puts on top.
 */
const TIMED = PACK.all_cards.find((c: { id: string }) => c.id === 'all_002');
const TICK = 660;
const CHIME = [784, 1175];

/**
 * Needs installToneRecorder to have been added before the page loaded, since the list lives on the
 * page's window.
 */
async function tones(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as unknown as { __tones: number[] }).__tones]);
}

/**
 * Starts a game of two whose first player, Dana, finds the half-minute task (all_002) on top of her All deck:
 * while the game starts every draw is 0.03, so each shuffle of the forty warm-up tasks first puts the second one
 * last, and no later step of the shuffle reaches that place again.
 */
async function startWithTimedCard(page: Page, lang: Lang): Promise<void> {
  await page.goto(game.url);
  await page.click(`#btnChoose${lang.charAt(0).toUpperCase()}${lang.slice(1)}`);
  const rows = page.locator('#playersEditor .player-name');
  await rows.nth(0).fill('Dana');
  await rows.nth(1).fill('Omer');
  // With forty cards a draw of 0.03 picks place 1, as 0.03 × 40 = 1.2 is rounded down. The queue
  // has to be filled before the start button is clicked, because the shuffling happens then.
  await queueRandom(page, Array(5000).fill(0.03));
  await page.click('#btnStartGame');
  await page.waitForSelector('#screenGame:not(.hidden)');
  await page.evaluate(() => {
    // Drops the unused draws, which would otherwise go on steering the game after the start.
    // Setting the length empties the same array the page reads from.
    (window as unknown as { __queue: number[] }).__queue.length = 0;
  });
  await roll(page, 1, 5);
}

const timerButton = '#modalHost .sheet-timer-button';
const face = (page: Page) => page.locator(timerButton).textContent();
const note = (page: Page) => page.locator('#modalHost .sheet-timer-note').textContent();

describe('a timed card in the browser', () => {
  it.each<Lang>(['en', 'he', 'ru'])(
    'in %s: the timer runs to zero on the page clock, ticks, chimes and says the time is up',
    async (lang) => {
      const page = await newGamePage(game.browser);
      await page.addInitScript(installToneRecorder);
      await startWithTimedCard(page, lang);
      expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(TIMED[lang]);
      expect(await face(page)).toBe('⏱ 0:30');
      await shot(page, `timer-${lang}-ready`);

      await page.clock.install();
      // From here page time moves only through runFor. The target lies a second ahead because the
      // clock cannot be paused at a time already past.
      await page.clock.pauseAt(Date.now() + 1000);
      // Sounds and speech from the start and the roll are already recorded; these two marks let
      // later checks look at the timer's share alone.
      const before = await tones(page);
      const heard = (await spoken(page)).length;
      await page.click(timerButton);
      await page.clock.runFor(12_000);
      expect(await face(page)).toBe('0:18');
      await shot(page, `timer-${lang}-running`);
      // The same button pauses and resumes: 30 − 12 = 18 seconds are left, and the 5 seconds that
      // pass while paused must not change that.
      await page.click(timerButton);
      await page.clock.runFor(5000);
      expect(await face(page)).toBe('0:18');
      await shot(page, `timer-${lang}-paused`);
      await page.click(timerButton);
      // Covers the 18 seconds left and half a second more for what follows the end.
      await page.clock.runFor(18_500);

      expect(await note(page)).toBe(extra('timer_up', lang));
      expect(await face(page)).toBe('⏱ 0:30');
      expect((await tones(page)).slice(before.length)).toEqual([...Array(5).fill(TICK), ...CHIME]);
      const said = (await spoken(page)).slice(heard);
      expect(said.map(stripPoints)).toEqual([extra('timer_up', lang)]);
      // The text matches once its points are stripped, so a difference here proves that the spoken
      // Hebrew carried points.
      if (lang === 'he') expect(said[0]).not.toBe(extra('timer_up', lang));
      await shot(page, `timer-${lang}-up`);

      // Done still leads on, and nothing of the timer follows the sheet.
      await page.click(timerButton);
      await page.clock.runFor(3000);
      await page.click('#modalHost .btn-primary');
      // The restarted timer had 27 seconds to go when the sheet was closed; a minute is long
      // enough for a leftover countdown to show itself by a second chime or message.
      await page.clock.runFor(60_000);
      expect(await page.locator('#modalHost .sheet').count()).toBe(0);
      const up = (await spoken(page)).slice(heard).filter((s) => stripPoints(s) === extra('timer_up', lang));
      expect(up).toHaveLength(1);
      expect((await tones(page)).filter((f) => CHIME.includes(f))).toHaveLength(2);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("is named, in the sheet's keyboard round, and keeps the sheet free of serious accessibility findings", async () => {
    const page = await newGamePage(game.browser, { bypassCSP: true });
    await startWithTimedCard(page, 'en');
    expect(await seriousFindings(page)).toEqual([]);
    // The label comes first because that is what a screen reader announces; the button's visible
    // text shows only the time.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    // Focus may reach the sheet's button a little after the sheet appears, hence the polling.
    await expect.poll(focused).toBe('Done / Continue');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Start the timer, 0:30');
    await page.keyboard.press('Enter');
    expect(await face(page)).toBe('0:30');
    // The countdown runs on real time here, so a second or two may have gone by.
    expect(await focused()).toMatch(/^Pause the timer, 0:(30|29|28)$/);
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Done / Continue');
    // Tab from the last button returns to the timer, so focus stays within the sheet.
    await page.keyboard.press('Tab');
    expect(await focused()).toMatch(/^Pause the timer, 0:(30|29|28)$/);
  });

  it('a reload mid-countdown brings the card back with its timer at full time', async () => {
    const page = await newGamePage(game.browser);
    await startWithTimedCard(page, 'en');
    const stored = await page.evaluate(() => localStorage.getItem('briskoGameStateV1'));
    await page.click(timerButton);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '0:28', timerButton);
    // A running countdown must leave the saved game untouched, which is why the reload finds the
    // full time again.
    expect(await page.evaluate(() => localStorage.getItem('briskoGameStateV1'))).toBe(stored);
    await page.reload();
    await page.waitForSelector(timerButton);
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(TIMED.en);
    expect(await face(page)).toBe('⏱ 0:30');
    await shot(page, 'timer-restored');
    expect(pageErrors(page)).toEqual([]);
  });
});
