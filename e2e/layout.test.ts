/*
 * Measures the rendered game in a real browser: element boxes, computed styles and scroll height
 * at several viewport sizes, in CSS pixels. Each test opens a page at a chosen size, brings it to
 * the setup screen, the game screen or an open sheet, and compares what box(), boxes() or
 * fontSizes() read there with fixed numbers. The expected values mirror the stylesheet and the
 * sheet-fitting script, so a deliberate change of layout has to be made here too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newGamePage, pageErrors, roll, servedGame, startGame } from './browser';

const game = servedGame();

/**
 * The "wv" mark and "Version/4.0" are how Android's WebView identifies itself; with this string
 * the page is expected to put the class android-webview on its root element.
 */
const WEB_VIEW_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120 Mobile Safari/537.36';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Throws for an element that is not shown, so callers get a Box without a null check and the
 * failure names the selector.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

/** The boxes of several elements at once, in the order of the selectors. */
async function boxes(page: Page, selectors: string[]): Promise<Box[]> {
  return Promise.all(selectors.map((s) => box(page, s)));
}

/**
 * Sizes are keyed by selector, and an absent element reads 'missing', so a failed comparison shows
 * which selector is at fault. The selectors go in as an argument because the function runs in the
 * page and cannot see variables of the test.
 */
async function fontSizes(page: Page, selectors: string[]): Promise<Record<string, string>> {
  return page.evaluate(
    (sels) =>
      Object.fromEntries(
        sels.map((s) => {
          const node = document.querySelector(s);
          return [s, node ? getComputedStyle(node).fontSize : 'missing'];
        }),
      ),
    selectors,
  );
}

describe('the game screen arrangement', () => {
  // The last row is wider than it is high, yet expects the same sizes as the default portrait:
  // below 640 px of width the single column stays.
  it.each([
    // viewport, controls panel height, die and status field height, player strip limit, meta lines shown
    ['default portrait', 700, 1000, 148, 50, '58px', true],
    ['narrow', 390, 844, 136, 44, '42px', false],
    ['short portrait', 360, 640, 118, 38, '34px', false],
    ['landscape under 640 px', 620, 500, 148, 50, '58px', true],
  ] as const)('%s (%i × %i): one column, nothing scrolls', async (_, width, height, panel, die, strip, meta) => {
    const page = await newGamePage(game.browser, { viewport: { width, height } });
    await startGame(page, game.url, 'en', ['Dana', 'Omer', 'Noa']);
    const [top, board, chips, controls] = (await boxes(page, ['.topbar', '#board', '#playerStrip', '.controls'])) as [
      Box,
      Box,
      Box,
      Box,
    ];
    // Compares top edges only: the four blocks must start one below the other, but gaps or
    // overlaps between them are not measured here.
    expect(top.y < board.y && board.y < chips.y && chips.y < controls.y).toBe(true);
    expect(controls.height).toBe(panel);
    expect((await box(page, '#die1')).height).toBe(die);
    expect((await box(page, '#effectStatus')).height).toBe(die);
    expect((await box(page, '#rollBtn')).width).toBeGreaterThanOrEqual(86);
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('playerStrip') as Element).maxHeight),
    ).toBe(strip);
    expect(await page.locator('.chip-meta').first().isVisible()).toBe(meta);
    // A document exactly as high as the window has nothing to scroll; content that overflowed
    // would make scrollHeight the larger of the two.
    expect(await page.evaluate(() => [document.documentElement.scrollHeight, window.innerHeight])).toEqual([
      height,
      height,
    ]);
    const screen = await box(page, '#screenGame');
    // The screen keeps 4 px free above and below: at a height of 844 it starts at 4 and is 836
    // high.
    expect([screen.y, screen.height]).toEqual([4, height - 8]);
  });

  it.each(['en', 'he'] as const)('landscape at 844 × 390 in %s: the board in the first column', async (lang) => {
    const page = await newGamePage(game.browser, { viewport: { width: 844, height: 390 } });
    await startGame(page, game.url, lang, ['Dana', 'Omer', 'Noa']);
    const [board, top, controls, status, rollBtn, die1, die2] = (await boxes(page, [
      '#board',
      '.topbar',
      '.controls',
      '#effectStatus',
      '#rollBtn',
      '#die1',
      '#die2',
    ])) as [Box, Box, Box, Box, Box, Box, Box];
    expect(board.width).toBe(320);
    // Hebrew runs from right to left, so the first column is the right-hand one and the top bar
    // must end before the board begins.
    if (lang === 'en') expect(top.x).toBeGreaterThan(board.x + board.width);
    else expect(top.x + top.width).toBeLessThan(board.x);
    expect(controls.height).toBeLessThanOrEqual(230);
    // Equal y values put the two dice side by side; the next line then expects the status field
    // below them and the roll button below that.
    expect([die1.width, die1.y]).toEqual([58, die2.y]);
    expect(die1.y < status.y && status.y < rollBtn.y).toBe(true);
    expect(rollBtn.width).toBe(status.width);
    expect(await page.locator('.chip-meta').first().isVisible()).toBe(true);
    expect((await box(page, '.chip')).width).toBeGreaterThanOrEqual(120);
    expect((await box(page, '#screenGame')).y).toBe(4);
  });

  it.each([
    ['narrow', 390, 9],
    ['wide', 700, 11],
  ] as const)('pawns sharing a tile stand two to a row, 2 px apart, on %s screens', async (_, width, size) => {
    const page = await newGamePage(game.browser, { viewport: { width, height: 1000 } });
    await startGame(page, game.url, 'en', ['A', 'B', 'C']);
    // Nobody has rolled yet, so all three pawns still share one tile. They are read in a single
    // call, in document order, which the names a, b and c below rely on.
    const pawns = await page.evaluate(() =>
      [...document.querySelectorAll('#markerLayer .pawn')].map((p) => {
        const r = p.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    const [a, b, c] = pawns as [Box, Box, Box];
    expect([a.width, a.height]).toEqual([size, size]);
    expect(b.y).toBe(a.y);
    // A second argument of 1 allows a difference of less than 0.05 px, which leaves room for
    // fractional positions.
    expect(b.x - (a.x + a.width)).toBeCloseTo(2, 1);
    expect(c.y).toBeCloseTo(a.y + size + 2, 1);
    // The third pawn is centred under the pair. With 9 px pawns the pair spans 9 + 2 + 9 = 20 px,
    // so its centre lies 10 px right of a.x, and its top 11 px below a.y.
    expect(c.x + c.width / 2).toBeCloseTo((a.x + b.x + b.width) / 2, 1);
  });
});

describe('the setup screen', () => {
  it('lays a row out as name, gender and remove button, 1.5 : 1 and 44 px', async () => {
    const page = await newGamePage(game.browser, { viewport: { width: 390, height: 844 } });
    await page.goto(game.url);
    await page.click('#btnChooseEn');
    const [name, gender, remove] = (await boxes(
      page,
      ['.player-name', '.gender', '.btn-remove'].map((s) => `#playersEditor .player-row ${s}`),
    )) as [Box, Box, Box];
    // Compared as a ratio, to within 0.005, because both widths change with the screen while the
    // remove button keeps its 44 px.
    expect(name.width / gender.width).toBeCloseTo(1.5, 2);
    expect(remove.width).toBe(44);
    expect(name.y === gender.y && gender.y === remove.y).toBe(true);
  });
});

describe('the phone app web view', () => {
  it('uses the fixed small type sizes and the same sheet placement', async () => {
    const sheets: Box[] = [];
    // The plain browser goes first and the web view second; the destructuring of sheets after the
    // loop depends on this order. An undefined userAgent leaves the browser's own.
    for (const userAgent of [undefined, WEB_VIEW_UA]) {
      // newGamePage() takes no user agent, so the context is built by hand. The init script must
      // still provide window.__queue and a Math.random that draws from it, or roll() would have
      // nowhere to put its dice.
      const context = await game.browser.newContext({ viewport: { width: 390, height: 844 }, userAgent });
      await context.addInitScript(() => {
        let seed = 7;
        const queue = [] as number[];
        (window as unknown as { __queue: number[] }).__queue = queue;
        Math.random = () => {
          if (queue.length) return queue.shift() as number;
          seed = (seed * 1103515245 + 12345) % 2147483648;
          return seed / 2147483648;
        };
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await startGame(page, game.url, 'en', ['Dana', 'Omer']);
      expect(await page.evaluate(() => document.documentElement.classList.contains('android-webview'))).toBe(
        userAgent !== undefined,
      );
      // Both runs roll the same 2, so the sheets compared after the loop come from the same move.
      await roll(page, 1, 1);
      sheets.push(await box(page, '#modalHost .sheet'));
      if (userAgent) {
        // Computed styles can be read from hidden elements too, which is why the footer of the
        // setup screen, left behind by now, can be listed here.
        expect(
          await fontSizes(page, [
            '.tile.all .tile-icon',
            '.tile.immune .tile-icon',
            '.tile.extra .tile-icon',
            '.tile-label',
            '#turnLabel',
            '#turnStatus',
            '#voiceBtn',
            '#btnNewGame',
            '.chip-name',
            '.chip-meta',
            '#effectStatus',
            '#rollBtn',
            '#die1',
            '#modalHost .sheet-title',
            '#modalHost .sheet-text',
            '#modalHost .sheet-buttons .btn',
            '#modalHost .sheet-context',
            '#screenSetup .footer',
          ]),
        ).toEqual({
          '.tile.all .tile-icon': '7.8px',
          '.tile.immune .tile-icon': '8.4px',
          '.tile.extra .tile-icon': '8.4px',
          '.tile-label': '2.05px',
          '#turnLabel': '7.2px',
          '#turnStatus': '4.8px',
          '#voiceBtn': '5.5px',
          '#btnNewGame': '5.5px',
          '.chip-name': '5.8px',
          '.chip-meta': '4.7px',
          '#effectStatus': '5.9px',
          '#rollBtn': '6.5px',
          '#die1': '22px',
          '#modalHost .sheet-title': '15px',
          '#modalHost .sheet-text': '12.5px',
          '#modalHost .sheet-buttons .btn': '12px',
          '#modalHost .sheet-context': '11px',
          '#screenSetup .footer': '8px',
        });
        expect((await box(page, '#modalHost .sheet-buttons .btn')).height).toBeGreaterThanOrEqual(36);
      }
      expect(errors).toEqual([]);
      await context.close();
    }
    const [plain, webView] = sheets as [Box, Box];
    // 390 × 0.92 is 358.8, and a precision of 0 accepts anything less than 0.5 px away. The bottom
    // edge on the next line is expected at 844 - 16 = 828.
    expect(plain.width).toBeCloseTo(390 * 0.92, 0);
    expect(plain.y + plain.height).toBeCloseTo(844 - 16, 0);
    expect([webView.x, webView.width, webView.y + webView.height]).toEqual([
      plain.x,
      plain.width,
      plain.y + plain.height,
    ]);
  });
});

describe('the sheet fitted to the viewport', () => {
  // Returns the fit twice: limit and offset are the custom properties set inline on the host,
  // while height and bottom are what the sheet really gets. A property that is set but not applied
  // would show up as a mismatch between the two.
  const sheetFit = (page: Page) =>
    page.evaluate(() => {
      const host = document.getElementById('modalHost') as HTMLElement;
      const sheet = host.querySelector('.sheet') as HTMLElement;
      return {
        limit: host.style.getPropertyValue('--sheet-max-h'),
        offset: host.style.getPropertyValue('--sheet-bottom'),
        height: Math.round(parseFloat(getComputedStyle(sheet).maxHeight)),
        bottom: Math.round(window.innerHeight - sheet.getBoundingClientRect().bottom),
      };
    });

  it('holds 45 % of the height 16 px up, after a resize and after a reload with the sheet open', async () => {
    const page = await newGamePage(game.browser);
    await startGame(page, game.url, 'en', ['Dana', 'Omer']);
    await roll(page, 1, 1);
    // 45 % of 844 is 379.8, and the limit is expected in whole pixels, rounded down to 379. At a
    // height of 600 it is exactly 270.
    expect(await sheetFit(page)).toEqual({ limit: '379px', offset: '16px', height: 379, bottom: 16 });
    await page.setViewportSize({ width: 390, height: 600 });
    // The page reacts to the new size in its own time, so reading the fit straight after the
    // resize could still find 379px.
    await page.waitForFunction(
      () => document.getElementById('modalHost')?.style.getPropertyValue('--sheet-max-h') === '270px',
    );
    expect(await sheetFit(page)).toEqual({ limit: '270px', offset: '16px', height: 270, bottom: 16 });
    // Resumed, the sheet is drawn before the browser has reported a size: the stylesheet's fit is the same.
    await page.reload();
    await page.waitForSelector('#modalHost .sheet-title');
    const first = await sheetFit(page);
    // Only the applied values are compared at this point, since the inline properties may not be
    // set yet; the wait that follows checks that the limit arrives with the same 270px.
    expect([first.height, first.bottom]).toEqual([270, 16]);
    await page.waitForFunction(
      () => document.getElementById('modalHost')?.style.getPropertyValue('--sheet-max-h') === '270px',
    );
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
