/*
 * Drives the countdown of a timed card through the real sheet: it deals a card, clicks the timer's
 * button, moves the clock by hand and reads back the face, the note, the tones and the spoken
 * texts. Each test begins with fresh records, and dealTimedCard empties them again once the card
 * is out, so what they hold afterwards comes from the countdown or from later steps of the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSavedGameState } from '../persistence/launch';
import { STORAGE_KEY } from '../persistence/snapshot';
import { showCard } from '../rules/cardSheets';
import { newGame } from '../rules/newGame';
import { state } from '../rules/state';
import { openSheet, press, startTestGame } from '../test/game';
import { reloadPage } from '../test/stores';
import { installToneRecorder } from '../test/tones';
import { clockText } from './sheetTimer';

/**
 * These repeat the frequencies in sheetTimer.ts, which does not export them: a change there must
 * be made here too.
 */
const TICK = 660;
const CHIME = [784, 1175];

/** Every tone started, by its frequency, and every text given to the speech bridge. */
let tones: number[] = [];
let spoken: string[] = [];

function timerButton(): HTMLButtonElement {
  const btn = document.querySelector<HTMLButtonElement>('#modalHost .sheet-timer-button');
  if (!btn) throw new Error('no timer on the sheet');
  return btn;
}

/**
 * The face also tells the phase: the idle label carries the ⏱ sign, while a running or paused
 * countdown shows bare digits.
 */
function face(): string {
  return timerButton().textContent ?? '';
}

function note(): string {
  return document.querySelector('#modalHost .sheet-timer-note')?.textContent ?? '';
}

/** A game of two with Dana's half-minute task on the sheet ("In half a minute, tell us ..."). */
function dealTimedCard(lang: 'en' | 'he' | 'ru' = 'en'): void {
  startTestGame(['Dana', 'Omer'], { lang, first: 0 });
  // Timers due within a second of the game's start fire here, before the card is shown and the
  // records are emptied.
  vi.advanceTimersByTime(1000);
  showCard('All', 'all_002', 'all', 'all');
  // Emptied in place, because tones is the recorder's own array: a new array here would receive no
  // tones. The speech stub looks up spoken at each call, so that one can be replaced.
  tones.length = 0;
  spoken = [];
}

beforeEach(() => {
  installToneRecorder();
  tones = (window as unknown as { __tones: number[] }).__tones;
  spoken = [];
  globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
});

describe('the countdown of a timed card', () => {
  it('starts, pauses, resumes, ticks the last five seconds and at zero chimes and says the time is up', () => {
    dealTimedCard();
    expect(face()).toBe('⏱ 0:30');
    expect(timerButton().getAttribute('aria-label')).toBe('Start the timer, 0:30');

    timerButton().click();
    expect(face()).toBe('0:30');
    expect(timerButton().getAttribute('aria-label')).toBe('Pause the timer, 0:30');
    // 105 of the 300 steps run, leaving 195. The face was last drawn at 200, as 0:20, and the
    // pause rounds 19.5 up to the same 0:20.
    vi.advanceTimersByTime(10_500);
    expect(face()).toBe('0:20');

    timerButton().click();
    expect(timerButton().getAttribute('aria-label')).toBe('Resume the timer, 0:20');
    vi.advanceTimersByTime(60_000);
    expect(face()).toBe('0:20');

    // The half second run before the pause is kept.
    timerButton().click();
    // Five more steps bring 195 to 190, a whole second, so the face moves after half a second
    // instead of a full one.
    vi.advanceTimersByTime(500);
    expect(face()).toBe('0:19');
    // 139 steps leave 51: the face still shows the 0:06 drawn at step 60, which is above the
    // ticking range. The next step reaches 50 and gives the first tick.
    vi.advanceTimersByTime(13_900);
    expect([face(), tones]).toEqual(['0:06', []]);
    vi.advanceTimersByTime(100);
    expect([face(), tones]).toEqual(['0:05', [TICK]]);
    vi.advanceTimersByTime(4000);
    expect([face(), tones, note(), spoken]).toEqual(['0:01', Array(5).fill(TICK), '', []]);

    vi.advanceTimersByTime(1000);
    expect(note()).toBe("Time's up!");
    expect(spoken).toEqual(["Time's up!"]);
    // The second note of the chime is due 170 ms after zero, so 200 ms lets both sound.
    vi.advanceTimersByTime(200);
    expect(tones).toEqual([...Array(5).fill(TICK), ...CHIME]);
    // Ready for another round at full time.
    expect(face()).toBe('⏱ 0:30');
    timerButton().click();
    expect([face(), note()]).toEqual(['0:30', '']);
  });

  it('chimes without a word when the voice is off', () => {
    dealTimedCard();
    state.voiceEnabled = false;
    timerButton().click();
    vi.advanceTimersByTime(30_200);
    expect(note()).toBe("Time's up!");
    expect(tones.slice(-2)).toEqual(CHIME);
    expect(spoken).toEqual([]);
  });

  it.each([
    ['he', 'הפעלת הטיימר, 0:30', 'נגמר הזמן!'],
    ['ru', 'Запустить таймер, 0:30', 'Время вышло!'],
  ] as const)('speaks %s', (lang, label, up) => {
    dealTimedCard(lang);
    expect(timerButton().getAttribute('aria-label')).toBe(label);
    timerButton().click();
    // The note and the speech come in the very step that reaches zero, so no extra time is needed
    // as it is for the chime.
    vi.advanceTimersByTime(30_000);
    expect([note(), spoken]).toEqual([up, [up]]);
  });

  it.each<[string, () => void, () => unknown, unknown]>([
    ['Done closes the sheet', () => press('Done'), () => [openSheet(), state.current], [null, 1]],
    [
      'an immunity draws another card',
      () => press('Immunity'),
      () => [openSheet()?.title, state.players[0]?.immunity],
      ['All', 0],
    ],
    ['the new-game question takes its place', () => newGame(), () => openSheet()?.buttons, ['New game', 'Cancel']],
  ])('goes silent when %s mid-way, and that button works meanwhile', (_, leave, after, expected) => {
    dealTimedCard();
    const dana = state.players[0];
    if (dana) dana.immunity = 1;
    // Shown again now that Dana holds an immunity, which the row pressing Immunity spends. This
    // comes after the records were emptied, so spoken may hold the card's own words, and the check
    // below looks for the time-up phrase instead of an empty list.
    showCard('All', 'all_002', 'all', 'all');
    timerButton().click();
    // 270 steps leave 30, with ticks at 50, 40 and 30. A countdown still alive after leaving would
    // add two more ticks and the chime within the next minute.
    vi.advanceTimersByTime(27_000);
    expect(tones).toEqual([TICK, TICK, TICK]);
    leave();
    vi.advanceTimersByTime(60_000);
    expect(after()).toEqual(expected);
    expect(tones).toEqual([TICK, TICK, TICK]);
    expect(spoken.some((s) => s.includes("Time's up"))).toBe(false);
    expect(document.querySelector('.sheet-timer-note')?.textContent ?? '').toBe('');
  });

  it('comes back at full time when the sheet is drawn again', () => {
    dealTimedCard();
    timerButton().click();
    vi.advanceTimersByTime(12_000);
    newGame();
    press('Cancel');
    expect(face()).toBe('⏱ 0:30');
    // The first countdown had 18 seconds left, so a minute would expose it if it had survived the
    // redraw.
    vi.advanceTimersByTime(60_000);
    expect([face(), tones, spoken]).toEqual(['⏱ 0:30', [], []]);
  });

  it('is no part of the saved game: a reload mid-way shows the timer at its full time', () => {
    dealTimedCard();
    // Compared as a whole string after a start and a pause: neither tap may change what is stored.
    const before = localStorage.getItem(STORAGE_KEY);
    timerButton().click();
    vi.advanceTimersByTime(12_000);
    timerButton().click();
    expect(localStorage.getItem(STORAGE_KEY)).toBe(before);

    reloadPage();
    expect(restoreSavedGameState()).toBe(true);
    expect(openSheet()?.title).toBe('All');
    expect(face()).toBe('⏱ 0:30');
    timerButton().click();
    expect(face()).toBe('0:30');
  });

  it('a card without a time has no timer', () => {
    startTestGame(['Dana', 'Omer']);
    // This card gives no seconds, so mountSheetTimer returns before it builds the box.
    showCard('All', 'all_001', 'all', 'all');
    expect(document.querySelector('#modalHost .sheet-timer')).toBeNull();
  });

  it.each([
    [5, '0:05'],
    [60, '1:00'],
    [125, '2:05'],
  ])('writes %i seconds as %s', (seconds, shown) => {
    // Seconds are padded to two digits and minutes are not: 125 is 2 minutes and 5 seconds,
    // written 2:05.
    expect(clockText(seconds)).toBe(shown);
  });
});
