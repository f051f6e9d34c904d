/*
 * Plays the game and inspects the announcements it makes, as collected by spoken(). The first
 * group plays on from a fixed seed and checks that Hebrew is spoken with vowel points and that
 * switching the voice off silences it. The second group rolls fixed dice and compares what was
 * said with the gendered texts, using the saved game to learn who played, their gender and which
 * card was dealt. Those texts are read from the source files or the pack, so they can change
 * without touching the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, PACK, pageErrors, ROOT, roll, servedGame, spoken, startGame, stripPoints } from './browser';

const game = servedGame();

/** Plays on from wherever the game stands: a random sheet button, else a roll or a tap on the wheel. */
async function play(page: Page, steps: number): Promise<void> {
  let seed = 11;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let step = 0; step < steps; step++) {
    const buttons = page.locator('#modalHost .sheet-buttons .btn');
    const n = await buttons.count();
    if (n) await buttons.nth(Math.floor(next() * n)).click();
    else if (!(await page.locator('#rollBtn').isEnabled())) {
      // A wait during movement also uses up a step, so steps limits the loop and is not a count of
      // moves made.
      await page.waitForTimeout(300);
      continue;
    } else if (next() < 0.3) await page.click('#wheelArea', { position: { x: 60, y: 150 } });
    else await page.click('#rollBtn');
    // A sheet button needs a short pause, while a roll or spin has to finish moving first. At 2600
    // ms a step, 30 steps wait at most 78 seconds, within the test's limit of 150.
    await page.waitForTimeout(n ? 150 : 2600);
  }
}

describe('what the game speaks', () => {
  it('in Hebrew, every announcement reaches the bridge fully vocalized', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'he', ['Dana', 'Omer', 'Noa'], 'Bi');
    await play(page, 30);
    const said = await spoken(page);
    expect(said.length).toBeGreaterThan(10);
    // Collects Hebrew words of two or more characters without a single vowel point. One point
    // anywhere in a word is enough to pass.
    const bare = said.flatMap((s) =>
      (s.match(/[\u05D0-\u05EA\u0591-\u05C7]+/g) ?? []).filter((w) => w.length > 1 && !/[\u05B0-\u05BC\u05C7]/.test(w)),
    );
    // Only the bare endings after a slash ("שחקן/ית") are left without points.
    expect(bare.filter((w) => !['ית', 'ה', 'ת', 'י'].includes(w))).toEqual([]);
    // Every announcement must either change when its points are stripped or hold no Hebrew letters
    // at all. This also catches texts made up of the short words left out above.
    expect(said.every((s) => stripPoints(s) !== s || !/[\u05D0-\u05EA]/.test(s))).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  }, 150_000);

  it('in English, the displayed texts; with the voice off, nothing', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await page.waitForTimeout(250);
    expect((await spoken(page))[0]).toMatch(/^It is now (Dana|Omer)'s turn\.$/);
    await page.click('#voiceBtn');
    expect(await page.locator('#voiceBtn').textContent()).toBe('🔇 Voice Off');
    const before = (await spoken(page)).length;
    await play(page, 6);
    expect((await spoken(page)).length).toBe(before);
  }, 120_000);
});

describe('the voice speaks to each player in their own gender', () => {
  const variants = (file: string) =>
    JSON.parse(readFileSync(join(ROOT, `lang/source/hebrew_speech/gendered/${file}.json`), 'utf8'));
  // Brings a written text to its spoken form: "A · B" becomes "A, B", and runs of spaces become
  // one.
  const ear = (s: string) => s.replace(/\s*·\s*/g, ', ').replace(/\s+/g, ' ');

  async function stored(page: Page) {
    return page.evaluate(() => JSON.parse(localStorage.getItem('briskoGameStateV1') ?? 'null'));
  }

  it.each(['he', 'ru'] as const)(
    'in %s: a woman and a man, each spoken to in their own forms',
    async (lang) => {
      const page = await newGamePage(game.browser);
      await startGame(page, game.url, lang, ['Dana', 'Omer']);
      const first = await stored(page);
      // The setup screen's first row is a man, the second a woman, unless the screen said otherwise.
      const genderOf = (name: string) => first.players.find((p: { name: string }) => p.name === name).gender;
      const strings = variants('strings');
      const nothing = variants('cards_nothing');
      // Each row is two dice and the tile they reach from the start, so 2 and 3 give tile 5.
      for (const [a, b, tile] of [
        [2, 3, 5],
        [1, 1, 2],
      ] as const) {
        const before = await stored(page);
        const player = before.players[before.current];
        const form = player.gender === 'f' ? 'f' : 'm';
        const saidBefore = (await spoken(page)).length;
        await roll(page, a, b);
        // Cuts off what was said before this roll, so an earlier announcement cannot satisfy the
        // checks.
        const said = (await spoken(page)).slice(saidBefore).join(' | ');
        expect(said).not.toMatch(/\/|\((а|ась|ла)\)/);
        const after = await stored(page);
        if (tile === 5 && lang === 'he') {
          expect(said).toContain(ear(strings['system_strings.immunity_received_help'][form]));
        }
        if (tile === 2) {
          // The last used card is the one just dealt. The index from before the roll is kept, as
          // it names the player who rolled.
          const id = after.players[before.current].decks.nothing.used.at(-1);
          if (lang === 'he') expect(said).toContain(ear(nothing[id][form]).replace(/\s+$/, ''));
          else {
            const text: string = PACK.nothing_cards.find((c: { id: string }) => c.id === id).ru;
            // Works out the expected form. For a man the ending is dropped: "сказал(а)" gives
            // "сказал". For a woman it is added, giving "сказала", except that "ась" replaces a
            // final "ся": "улыбнулся(ась)" gives "улыбнулась".
            const resolved = text.replace(/([А-Яа-яЁё]+)\((а|ась|ла)\)/g, (_: string, w: string, e: string) =>
              form === 'm' ? w : e === 'ась' ? w.replace(/ся$/, 'ась') : w + e,
            );
            expect(said).toContain(resolved);
          }
        }
        expect(genderOf(player.name)).toBe(player.gender);
        await page.click('#modalHost .btn-primary');
      }
      const said = await spoken(page);
      expect(said.length).toBeGreaterThan(3);
      // The u flag makes each emoji count as one character; without it the class would match
      // halves of surrogate pairs.
      expect(said.join(' ')).not.toMatch(/[/⛔🛡·]/u);
      expect(pageErrors(page)).toEqual([]);
    },
    60_000,
  );
});
