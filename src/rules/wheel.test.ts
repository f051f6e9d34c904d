/*
 * Checks the wheel from its drawn labels to the sheet its result opens, on a real game of three
 * players with faked timers. Random numbers are scripted through segment(), so a test names the
 * segment it wants, and the landing is then read back from the disc's and labels' CSS angles
 * instead of from the code's own index. Some tests call spinWheel or handleWheel directly, which
 * skips the guards that a tap meets. A spin sets its final angle at once, but its result needs the
 * clock moved on by RESULT_MS.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_CARDS_MAP, NOTHING_CARDS_MAP } from '../content/cards';
import { setLanguage } from '../content/language';
import { setRandomSource } from '../core/random';
import { STORAGE_KEY } from '../persistence/snapshot';
import { openSheet, press, type SheetView, scriptRandom, startTestGame, useFakeTimers } from '../test/game';
import { wheelTextHtml } from '../ui/wheelView';
import { showInfo } from './sheets';
import { type Player, state } from './state';
import { handleWheel, spinWheel, WHEEL_CATS } from './wheel';

const SEG = 360 / 14;
/**
 * Written out here instead of imported from wheel.ts, so a change to the delay there fails these
 * tests until both agree.
 */
const RESULT_MS = 2380;
let spoken: string[] = [];

function player(i: number): Player {
  const p = state.players[i];
  if (!p) throw new Error(`no player ${i}`);
  return p;
}

/** The random number that makes a spin pick segment idx. */
const segment = (idx: number) => (idx + 0.5) / 14;

/**
 * The second remainder is needed because % keeps the sign in JavaScript: -30 % 360 is -30, and
 * adding 360 gives 330.
 */
const norm = (v: number) => ((v % 360) + 360) % 360;

function disc(): HTMLElement {
  const d = document.getElementById('wheelDisc');
  if (!d) throw new Error('no disc');
  return d;
}

/**
 * The pattern lets through exponents such as 1e-7, which very small angles are printed with.
 * Without a match the result is NaN, and a numeric expectation on NaN fails instead of passing
 * quietly.
 */
function degrees(transform: string): number {
  return Number(/rotate\((-?[\d.e+-]+)deg\)/.exec(transform)?.[1] ?? Number.NaN);
}

/** The label that sits under the pointer, read from the disc's angle and the labels' angles on it. */
function labelOnTop(): string {
  const turn = degrees(disc().style.transform);
  const labels = [...disc().querySelectorAll<HTMLElement>('.wheel-label')];
  // Distance to the pointer the shorter way round, so that 359.9 counts as 0.1. After a first spin
  // to segment 3, its label at 77.142857 plus a turn of 2082.857143 makes 2160, six full circles,
  // hence a gap of 0.
  const gap = (l: HTMLElement) => {
    const g = norm(degrees(l.style.transform) + turn);
    return Math.min(g, 360 - g);
  };
  const top = labels.reduce((best, l) => (gap(l) < gap(best) ? l : best));
  // Some label is nearest at any angle, so this also demands that it sits exactly under the
  // pointer and not merely closer than its neighbours.
  expect(gap(top)).toBeLessThan(1e-6);
  return top.querySelector('.wheel-text')?.textContent ?? '';
}

function wheelArea(): HTMLElement {
  const area = document.getElementById('wheelArea');
  if (!area) throw new Error('no wheel area');
  return area;
}

const rollBtn = () => document.getElementById('rollBtn') as HTMLButtonElement;

/** A small seeded generator (mulberry32), so that long runs are repeatable. */
function seeded(seed: number): () => number {
  // Keeps the state an unsigned 32-bit number; the final division by 2 to the 32nd then gives a
  // value from 0 up to but not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

// The timers are faked before the game starts, so what the start schedules runs on the fake clock,
// and 200 ms are let pass. The list of spoken lines is emptied only after that, so a test sees
// just its own speech. Adam is the turn player, at index 0.
beforeEach(async () => {
  useFakeTimers();
  startTestGame(['Adam', 'Bella', 'Carl'], { first: 0 });
  await vi.advanceTimersByTimeAsync(200);
  spoken = [];
  globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
});

describe('the segments', () => {
  it.each([
    [0, 'Pair', '❤️'],
    [1, 'Bold\nTask', '💋'],
    [2, 'Truth\nor Dare', '🎭'],
    [3, 'Swap', '🔄'],
    [4, 'Luck', '🍀'],
    [5, 'Choose\nPlayer', '👥'],
    [6, 'Brisko', '👑'],
  ])('segment %i and the one seven on read %j under %s', (idx, label, icon) => {
    const labels = [...disc().querySelectorAll('.wheel-label')];
    expect(labels).toHaveLength(14);
    // The seven categories fill the disc twice in the same order, so segment 1 and segment 8 must
    // look alike.
    for (const i of [idx, idx + 7]) {
      expect(labels[i]?.querySelector('.wheel-icon')?.textContent).toBe(icon);
      expect(labels[i]?.querySelector('.wheel-text')?.textContent).toBe(label);
    }
  });

  it('lays the labels clockwise from the top, each turned to face outward', () => {
    const labels = [...disc().querySelectorAll<HTMLElement>('.wheel-label')];
    const at = (i: number) => [parseFloat(labels[i]?.style.left ?? ''), parseFloat(labels[i]?.style.top ?? '')];
    // Positions are percentages of the disc. Label 0 is at the top middle and label 7 straight
    // below it, both 29.3 from the centre at 50; label 1 lying right of the centre proves the
    // clockwise order.
    expect(at(0)[0]).toBeCloseTo(50, 6);
    expect(at(0)[1]).toBeCloseTo(20.7, 6);
    expect(at(7)[1]).toBeCloseTo(79.3, 6);
    expect(at(1)[0]).toBeGreaterThan(50);
    labels.forEach((l, i) => {
      expect(degrees(l.style.transform)).toBeCloseTo(i * SEG, 9);
    });
  });

  // Only the first space becomes a line break: the second one in "Truth or Dare" stays a space.
  it.each([
    ['Bold Task', 'Bold\nTask'],
    ['Truth or Dare', 'Truth\nor Dare'],
    ['Pair', 'Pair'],
    ['', ''],
  ])('a label %j is shown as %j', (label, shown) => {
    expect(wheelTextHtml(label)).toBe(shown);
  });

  it('follows a change of language at the same places without turning the disc', () => {
    scriptRandom([segment(3)]);
    spinWheel();
    const before = disc().style.transform;
    setLanguage('ru');
    // Queried again after the switch, so the check holds whether the labels were rewritten in
    // place or replaced.
    const labels = [...disc().querySelectorAll('.wheel-label')];
    expect(labels).toHaveLength(14);
    expect(labels[0]?.querySelector('.wheel-text')?.textContent).not.toBe('Pair');
    expect(disc().style.transform).toBe(before);
    expect(state.wheelRotation).toBeCloseTo(2082.857142857143, 9);
  });
});

describe('a spin', () => {
  it('from rotation 0 to segment 3 turns the disc 2082.857… degrees and stops on Swap', () => {
    scriptRandom([segment(3)]);
    spinWheel();
    // Segment 3 needs 360 - 3 × 25.714286 = 282.857143 degrees to reach the pointer, and five full
    // turns add 1800.
    expect(state.wheelRotation).toBeCloseTo(2082.857142857143, 9);
    expect(degrees(disc().style.transform)).toBeCloseTo(2082.857142857143, 9);
    expect(labelOnTop()).toBe('Swap');
  });

  it('to the segment already under the pointer turns exactly five times round', () => {
    scriptRandom([segment(0)]);
    spinWheel();
    expect(state.wheelRotation).toBe(1800);
    // Moves the disc off zero first, to 3882.857143, so the repeat that follows starts from an
    // angle that is not a whole number. spinWheel has no busy check of its own, so these calls
    // need no waiting between them.
    scriptRandom([segment(3)]);
    spinWheel();
    const before = state.wheelRotation;
    scriptRandom([segment(3)]);
    spinWheel();
    expect(state.wheelRotation - before).toBe(1800);
  });

  it('after any run of spins turns 1800 up to just under 2160 degrees and stops on the segment drawn', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        fc.array(fc.integer({ min: 0, max: 13 }), { minLength: 1, maxLength: 40 }),
        (start, picks) => {
          // All the runs of the property share one game, since beforeEach does not run between
          // them. Timers left by the previous run are dropped so that no old result can open a
          // sheet.
          vi.clearAllTimers();
          state.wheelRotation = start;
          for (const idx of picks) {
            const before = state.wheelRotation;
            scriptRandom([segment(idx)]);
            spinWheel();
            const delta = state.wheelRotation - before;
            // The sum is kept in floating point, so the turn read back carries its rounding.
            expect(delta).toBeGreaterThan(1800 - 1e-6);
            // spinDelta treats a gap within 1e-6 of a full circle as no gap, so the longest turn
            // is about 2160 - 1e-6. The bound of 1e-7 leaves room for rounding at large rotations.
            expect(delta).toBeLessThan(2160 - 1e-7);
            // The rotation plus the segment's own angle must be a multiple of 360. Rounding can
            // leave it slightly under or over, so both ends of the circle are accepted.
            const g = norm(state.wheelRotation + idx * SEG);
            expect(Math.min(g, 360 - g)).toBeLessThan(1e-6);
          }
        },
      ),
    );
  });

  it('that repeats the segment on top never turns more than five times round', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 13 }), { minLength: 1, maxLength: 60 }), (picks) => {
        vi.clearAllTimers();
        state.wheelRotation = 0;
        for (const idx of picks) {
          scriptRandom([segment(idx)]);
          spinWheel();
          // Measured from after the first of the two spins, which has already brought the segment
          // to the top. Rounding must not turn the second spin's gap of nearly 360 into a sixth
          // turn.
          const before = state.wheelRotation;
          scriptRandom([segment(idx)]);
          spinWheel();
          expect(state.wheelRotation - before).toBeCloseTo(1800, 6);
        }
      }),
    );
  });

  it('brings each category up about one time in seven', () => {
    // A fixed seed gives the same counts on every run, so the tolerance below cannot fail by
    // chance. startTestGame sets the source back to Math.random before the next test.
    setRandomSource(seeded(20240611));
    const counts = new Map<string, number>();
    const spins = 7000;
    for (let n = 0; n < spins; n++) {
      spinWheel();
      // Drops the pending result so that thousands of them do not pile up. The label can be read
      // straight away because the final angle is in the style from the start of the spin.
      vi.clearAllTimers();
      const label = labelOnTop();
      counts.set(label, (counts.get(label) ?? 0) + 1);
    }
    expect(counts.size).toBe(7);
    // Both segments of a category share a label and are counted together, so 1000 are expected for
    // each and 881 to 1119 are accepted.
    for (const count of counts.values()) expect(Math.abs(count - spins / 7)).toBeLessThan(120);
  });

  it('shows its result 2380 ms after it starts and keeps the game busy until then', async () => {
    const tones: number[] = [];
    globalThis.AudioContext = class {
      currentTime = 0;
      destination = {};
      createOscillator() {
        const osc = {
          type: '',
          frequency: { value: 0 },
          connect: () => undefined,
          // Records the pitch when the tone starts, so the frequency must have been set by then.
          start: () => tones.push(osc.frequency.value),
          stop: () => undefined,
          onended: null,
        };
        return osc;
      }
      createGain() {
        return { gain: { value: 0 }, connect: () => undefined };
      }
      close() {
        return Promise.resolve();
      }
    } as unknown as typeof AudioContext;
    scriptRandom([segment(2)]);
    wheelArea().click();
    expect(tones).toEqual([520]);
    expect(state.busy).toBe(true);
    expect(rollBtn().disabled).toBe(true);
    // Stops one millisecond short, at 2379, to show that the result is not early; the single
    // millisecond after it must open the sheet.
    await vi.advanceTimersByTimeAsync(RESULT_MS - 1);
    expect(openSheet()).toBeNull();
    expect(state.busy).toBe(true);
    expect(spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(openSheet()?.title).toBe('Truth or Dare');
    // The saved snapshot must hold the new angle too, or a restored game would show the disc at
    // another segment.
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}').wheelRotation).toBe(state.wheelRotation);
    Reflect.deleteProperty(globalThis, 'AudioContext');
  });
});

describe('a tap on the wheel', () => {
  it('between actions spins for the turn player and spends the turn', async () => {
    // Set to show that a spin leaves this flag alone: it must still be true once the immunity is
    // won.
    player(0).loseNext = true;
    // The first number picks the segment, the second is used by the luck draw and yields the
    // immunity.
    scriptRandom([segment(4), 0.5 / 30]);
    wheelArea().click();
    expect(state.wheelRotation).toBeGreaterThanOrEqual(1800);
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    expect(openSheet()).toMatchObject({ title: 'Luck — Immunity', buttons: ['Continue'] });
    expect(player(0)).toMatchObject({ pos: 0, loseNext: true, immunity: 1 });
    press('Continue');
    expect(state.busy).toBe(false);
    expect(rollBtn().disabled).toBe(false);
    expect(state.current).toBe(1);
  });

  it('while a spin runs does nothing', async () => {
    // The second number would send the disc to Brisko if the second tap got through, so a missing
    // guard shows up as a changed rotation or another title.
    scriptRandom([segment(2), segment(6)]);
    wheelArea().click();
    const rotation = state.wheelRotation;
    await vi.advanceTimersByTimeAsync(1000);
    wheelArea().click();
    expect(state.wheelRotation).toBe(rotation);
    // Waits well past the time at which a second spin would have delivered its own result.
    await vi.advanceTimersByTimeAsync(RESULT_MS * 2);
    expect(openSheet()?.title).toBe('Truth or Dare');
    expect(state.wheelRotation).toBe(rotation);
  });

  it('while the roll is under way does nothing', () => {
    state.busy = true;
    wheelArea().click();
    expect(state.wheelRotation).toBe(0);
  });

  it('under an open sheet does nothing', async () => {
    // This sheet opens without making the game busy, as the next line confirms, so what stops the
    // tap here is the check for an open sheet and not the busy flag.
    showInfo('Lose a Turn', 'Adam loses this turn.');
    expect(state.busy).toBe(false);
    wheelArea().click();
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    expect(state.wheelRotation).toBe(0);
    expect(state.busy).toBe(false);
    expect(openSheet()?.title).toBe('Lose a Turn');
  });
});

/**
 * What handleWheel should leave behind for one category. The pending value names the action that
 * waits for a chosen player, and is null where the sheet does not ask for one.
 */
interface Follow {
  sheet: SheetView;
  spoken: string;
  pending: string | null;
}

/**
 * Keyed by the category's k. Speech and sheet text are listed apart because they differ for
 * truthdare and brisko.
 */
const FOLLOW_UPS: Record<string, Follow> = {
  pair: {
    sheet: { header: 'Turn: Adam', title: 'Pair', text: 'Choose a player for a pair task.', buttons: ['Bella'] },
    spoken: 'Pair. Choose a player for a pair task.',
    pending: 'wheelPair',
  },
  bold: {
    sheet: {
      header: 'Turn: Adam',
      title: 'Bold Task',
      text: 'Choose a player for a bold task at the Warm-up level.',
      buttons: ['Bella'],
    },
    spoken: 'Bold Task. Choose a player for a bold task at the Warm-up level.',
    pending: 'wheelBold',
  },
  truthdare: {
    sheet: {
      header: 'Turn: Adam',
      title: 'Truth or Dare',
      text: 'Truth = Question · Dare = Task',
      buttons: ['Truth — Question', 'Dare — Task'],
    },
    spoken: 'Truth or Dare. Choose before the card is revealed.',
    pending: null,
  },
  replace: {
    sheet: {
      header: 'Turn: Adam',
      title: 'Swap',
      text: 'Choose a player who will replace you in your next task.',
      buttons: ['Bella', 'Carl'],
    },
    spoken: 'Swap. Choose a player who will replace you in your next task.',
    pending: 'wheelReplace',
  },
  luck: {
    sheet: { header: '', title: 'Luck — Immunity', text: 'You won one immunity.', buttons: ['Continue'] },
    spoken: 'Luck — Immunity. You won one immunity.',
    pending: null,
  },
  choose: {
    sheet: {
      header: 'Turn: Adam',
      title: 'Choose Player',
      text: 'Choose a player. The game will randomly decide what happens to them or between you.',
      buttons: ['Bella'],
    },
    spoken: 'Choose Player. Choose a player. The game will randomly decide what happens to them or between you.',
    pending: 'wheelChoose',
  },
  brisko: {
    sheet: {
      header: 'Turn: Adam',
      title: 'Brisko',
      text: 'Choose before the card is revealed.',
      buttons: ['All', 'Nothing'],
    },
    spoken: 'Brisko. Choose before you see the card.',
    pending: null,
  },
};

describe('the result of a spin', () => {
  it.each(WHEEL_CATS.map((cat, idx) => [idx, cat.k, cat] as const))('segment %i (%s)', (_, k, cat) => {
    // Set by hand because handleWheel is called without spinWheel, which normally holds the
    // action. The last check then shows that opening the sheet does not release it.
    state.busy = true;
    scriptRandom([0.5 / 30]);
    handleWheel(cat);
    const follow = FOLLOW_UPS[k] as Follow;
    expect(openSheet()).toEqual(follow.sheet);
    expect(spoken).toEqual([follow.spoken]);
    expect(state.pendingChoiceAction).toBe(follow.pending);
    expect(state.busy).toBe(true);
  });

  it('at the Touch level asks for a bold partner at that level', () => {
    state.completedTurns = 6;
    // Index 8 is the second bold segment, seven after index 1.
    handleWheel(WHEEL_CATS[8] as (typeof WHEEL_CATS)[number]);
    expect(openSheet()?.text).toBe('Choose a player for a bold task at the Touch level.');
  });

  // The rows take one segment from each half of the disc for both categories. Truth and Nothing
  // draw from the same deck: the Nothing button passes its own title to the same card action.
  it.each([
    [2, 'Truth — Question', 'Truth', 'nothing'],
    [9, 'Dare — Task', 'Dare · Warm-up', 'all'],
    [6, 'All', 'All · Warm-up', 'all'],
    [13, 'Nothing', 'Nothing', 'nothing'],
  ] as const)('segment %i, then %s, deals the turn player a card titled %s', async (idx, label, title, deck) => {
    scriptRandom([segment(idx)]);
    wheelArea().click();
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    press(label);
    // The card dealt last is at the end of the used list, so the expected text follows whichever
    // card was drawn and the test does not depend on deck order.
    const id = player(0).decks?.[deck].used.at(-1) ?? '';
    const map = deck === 'all' ? ALL_CARDS_MAP : NOTHING_CARDS_MAP;
    expect(openSheet()).toEqual({
      header: 'Turn: Adam',
      title,
      text: map.get(id)?.en,
      buttons: ['Done / Continue'],
    });
    // press matches part of a label, so "Done" finds "Done / Continue".
    press('Done');
    expect(state.busy).toBe(false);
    expect(state.current).toBe(1);
  });

  it('a substitute performs the dare the turn player picks', async () => {
    // Maps the turn player's index, as a string key, to the substitute's index: Carl, at 2, stands
    // in for Adam, at 0. The header must name both, since the turn stays Adam's.
    state.taskReplacementFor = { '0': 2 };
    scriptRandom([segment(2)]);
    wheelArea().click();
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    press('Dare — Task');
    expect(openSheet()).toMatchObject({
      header: 'Turn: Adam · Performer: Carl',
      title: 'Dare · Warm-up · Replacement',
    });
  });
});
