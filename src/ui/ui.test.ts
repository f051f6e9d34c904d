/*
 * Sets the rules' shared state through a language, a mode, a started game or a direct edit, then
 * reads the document to see what the screens made of it. Drawing functions are called by hand
 * where a test edits state itself, since a plain assignment draws nothing. The language tests
 * switch while something is already on screen, to show what survives the redraw. The sheet layout
 * and web view checks at the end pass plain values and compare the result, with no screen
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { applyTranslations, setLanguage } from '../content/language';
import { setMode } from '../rules/roster';
import { state } from '../rules/state';
import { startTestGame, text } from '../test/game';
import { buildBoard, fitTileTypography, renderPawns } from './board';
import { setEffectStatus } from './controls';
import { updateUI } from './gameScreen';
import { isAndroidWebView, sheetLayoutFor } from './layout';
import { proceedToPlayerSetup } from './screens';

describe('languages on the screens', () => {
  // The code given, "fr", is not kept: state holds "he", and the page direction and the language
  // buttons follow that.
  it('an unknown code is Hebrew: right to left, the Hebrew button pressed', () => {
    setLanguage('fr');
    expect(state.currentLang).toBe('he');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.getElementById('langHe')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.getElementById('langEn')?.classList.contains('active')).toBe(false);
  });

  it('switching on the setup screen keeps typed names, genders and the chosen mode', () => {
    setLanguage('en');
    proceedToPlayerSetup();
    setMode('gay');
    const input = document.querySelector<HTMLInputElement>('#playersEditor .player-name');
    if (!input) throw new Error();
    input.value = 'Dana';
    // Assigning value fires no event, so the input event is sent by hand as typing would send it;
    // without it the name would stand only in the field. The gender select below needs its change
    // event for the same reason.
    input.dispatchEvent(new Event('input'));
    const gender = document.querySelector<HTMLSelectElement>('#playersEditor .gender');
    if (!gender) throw new Error();
    gender.value = 'f';
    gender.dispatchEvent(new Event('change'));
    setLanguage('ru');
    const rows = document.querySelectorAll<HTMLInputElement>('#playersEditor .player-name');
    expect(rows[0]?.value).toBe('Dana');
    // The second player was left unnamed, so its row shows a placeholder with its number in the
    // new language.
    expect(rows[1]?.placeholder).toContain('2');
    expect(document.querySelector<HTMLSelectElement>('#playersEditor .gender')?.value).toBe('f');
    expect(document.getElementById('modeGay')?.classList.contains('active')).toBe(true);
    expect(document.getElementById('langRu')?.classList.contains('active')).toBe(true);
    expect(document.documentElement.dir).toBe('ltr');
    expect(localStorage.length).toBe(0);
  });

  // The second argument of setEffectStatus decides what a translation pass does: "Wheel", set with
  // true, stays as it is, while "Rolling...", set with false, gives way to the idle text.
  it('keeps a landed status field, and writes the die sign on the roll button once', () => {
    setLanguage('en');
    setEffectStatus('Wheel', true);
    applyTranslations();
    expect(text('effectStatus')).toBe('Wheel');
    setEffectStatus('Rolling...', false);
    applyTranslations();
    // The second pass would show a doubled die sign if the sign were added to the label already
    // there.
    applyTranslations();
    expect(text('effectStatus')).toBe('Ready to roll');
    expect(text('rollBtn')).toBe('🎲 Roll Dice');
    expect(text('voiceBtn')).toBe('🔊 Voice is on');
  });

  it('redraws the board in the new language while a game shows, pawns staying put', () => {
    startTestGame(['Dana', 'Omer']);
    const p = state.players[1];
    // Moves the second pawn off the first one's tile, so the two need two marker cells. Had the
    // redraw sent both back to the start, one cell would remain and the count below would fail.
    if (p) p.pos = 7;
    renderPawns();
    setLanguage('ru');
    expect(document.querySelector('.tile[data-index="1"] .tile-label')?.textContent).toBe('Всё');
    expect(document.querySelectorAll('#markerLayer .marker-cell')).toHaveLength(2);
    expect(text('turnLabel')).toContain('Dana');
  });
});

describe('the player strip', () => {
  it.each([
    ['en', 'Pos 8 · 🛡 2 · ⛔ Next turn', 'Pos 1 · 🛡 0'],
    ['he', 'מיקום 8 · 🛡 2 · ⛔ תור הבא', 'מיקום 1 · 🛡 0'],
    ['ru', 'Клетка 8 · 🛡 2 · ⛔ Спуск хода', 'Клетка 1 · 🛡 0'],
  ] as const)(
    'in %s: a chip per player, the colour mark and name, then place, immunity and badge',
    (lang, marked, plain) => {
      // Index 1 starts, so Omer's chip is the active one, while the position, immunity and lost
      // turn go to Dana. Highlight and badge are thus seen to be independent.
      startTestGame(['Dana', 'Omer'], { lang, first: 1 });
      Object.assign(state.players[0] ?? {}, { pos: 7, immunity: 2, loseNext: true });
      updateUI();
      const chips = [...document.querySelectorAll<HTMLElement>('#playerStrip .chip')];
      // The names begin with a space because fillChip writes one between the colour dot and the
      // name.
      expect(chips.map((c) => [c.classList.contains('active'), c.querySelector('.chip-name')?.textContent])).toEqual([
        [false, ' Dana'],
        [true, ' Omer'],
      ]);
      expect(chips[0]?.querySelector<HTMLElement>('.chip-name .dot')?.style.background).toBe('#ff3b3b');
      // Positions count from 0 in state and from 1 on the chip: pos 7 reads as 8, and Omer's 0 as
      // 1.
      expect(chips.map((c) => c.querySelector('.chip-meta')?.textContent)).toEqual([marked, plain]);
    },
  );
});

describe('the board', () => {
  it('puts every pawn of a tile in one cell, in roster order', () => {
    // All five pawns begin on the same tile, drawn at row 15, column 1, so they must share a
    // single cell.
    startTestGame(['A', 'B', 'C', 'D', 'E']);
    const cells = document.querySelectorAll<HTMLElement>('#markerLayer .marker-cell');
    expect(cells).toHaveLength(1);
    expect(cells[0]?.style.gridRow).toBe('15');
    expect(cells[0]?.style.gridColumn).toBe('1');
    expect([...(cells[0]?.querySelectorAll('.pawn') ?? [])].map((p) => p.getAttribute('aria-label'))).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
  });

  it('gives long tile labels a smaller size', () => {
    startTestGame(['A', 'B']);
    buildBoard();
    const label = document.querySelector<HTMLElement>('.tile-label');
    if (!label) throw new Error();
    // Lengths 13, 9 and 8, all written to the same label. The longest goes first, so the last case
    // also proves that a short text clears the inline size left by the one before.
    for (const [textValue, size] of [
      ['Thirteen char', '4.5px'],
      ['Ninechars', '5.2px'],
      ['Eight ch', ''],
    ]) {
      label.textContent = textValue as string;
      fitTileTypography();
      expect(label.style.fontSize).toBe(size);
    }
  });
});

describe('the sheet layout', () => {
  // The limit is 45% of the visible height, with 140 as the floor: 800 gives 360, while 300 would
  // give 135 and is raised to 140. A visual viewport of 500 in a layout of 800 hides 300, so the
  // offset is 300 + 16 = 316. One taller than the layout hides nothing, and the offset stays 16.
  it.each([
    [800, undefined, 360, 16],
    [300, undefined, 140, 16],
    [800, { height: 500, offsetTop: 0 }, 225, 316],
    [800, { height: 900, offsetTop: 0 }, 405, 16],
  ])('a layout viewport of %i and visual %j give limit %i and offset %i', (h, visual, limit, offset) => {
    expect(sheetLayoutFor(h, visual)).toEqual({ limit, offset });
  });

  // The first string carries the "wv" token, and the second has the older form, Version/4.0
  // without Chrome. Chrome on Android has neither and must not count as a web view, nor must a
  // desktop browser.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 Chrome/120 Mobile', true],
    ['Mozilla/5.0 (Linux; U; Android 4.4; en-us) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30', true],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('%s is a web view: %s', (ua, expected) => {
    expect(isAndroidWebView(ua)).toBe(expected);
  });
});
