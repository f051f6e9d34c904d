/*
 * Plays every luck event of the pack against the real sheet, the speech output, the drawn pawns
 * and the saved game. A table gives for each event its setup, its effect, its sheet and whether
 * the turn passes afterwards; one test runs all rows in the same order of steps. Further groups
 * cover packs with other events, drawing without repeats, and events that walk a player to the
 * next tile of a kind. startAction runs before each test and sets up a three-player game with an
 * action under way. The tests steer the draw through the random source, so they depend on the
 * order of the events in the pack.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALL_CARDS_MAP,
  clearLanguagePackMaps,
  initLanguagePack,
  LUCK_EVENTS_MAP,
  NOTHING_CARDS_MAP,
} from '../content/cards';
import type { LuckEvent } from '../content/pack';
import { setRandomSource } from '../core/random';
import { STORAGE_KEY } from '../persistence/snapshot';
import { openSheet, press, type SheetView, scriptRandom, startTestGame, useFakeTimers } from '../test/game';
import { positions } from './board';
import { drawLuckEventKey, luckEvent } from './luck';
import { type Player, state } from './state';
import { MAX_CHAIN, MOVE_STEP_MS } from './turns';
import { SPIN_RESULT_MS } from './wheel';

/**
 * The order matters as well as the names. A random value of 0 picks the first key left, immune1 in
 * a new game, and the last key, wildCard, is the one that remains when the first is picked each
 * time.
 */
const LUCK_KEYS = [
  'immune1',
  'immune2',
  'extra',
  'forward3',
  'forward5',
  'back2',
  'back3',
  'spinAgain',
  'bonusAll',
  'bonusNothing',
  'bonusBold',
  'truthDare',
  'pairBonus',
  'chooseSkip',
  'giveImmunity',
  'stealImmunity',
  'swap',
  'chooseBack2',
  'chooseForward3',
  'allForward1',
  'allBack1',
  'allImmunity',
  'returnStart',
  'nextAll',
  'nextNothing',
  'nextWheel',
  'brisko',
  'doublePrize',
  'safeBonus',
  'wildCard',
];

/**
 * Texts passed to the speech stub, oldest first. startAction replaces the array, so a test sees
 * only what was said after its game was set up.
 */
let spoken: string[] = [];

function player(i: number): Player {
  const p = state.players[i];
  if (!p) throw new Error(`no player ${i}`);
  return p;
}

/** The tile on which a player's pawn is drawn. */
function pawnAt(name: string): number {
  // Pawns are matched by their title, which is the player's name, so names must differ within a
  // test.
  const pawn = [...document.querySelectorAll<HTMLElement>('#markerLayer .pawn')].find((p) => p.title === name);
  const cell = pawn?.parentElement;
  if (!cell) return -1;
  // Board positions count rows and columns from 0 and CSS grid lines from 1, hence the + 1. The
  // result is the tile index, or -1 when there is no such pawn or its cell matches no tile.
  return positions().findIndex(
    ([r, c]) => String(r + 1) === cell.style.gridRow && String(c + 1) === cell.style.gridColumn,
  );
}

/** Replaces the pack's luck events, as a different pack would bring them. */
function useLuckEvents(events: Record<string, LuckEvent> | undefined): void {
  // The pack object is changed in place. The lookup maps are built from it, so they have to be
  // cleared and initialised again before a draw can see the new events.
  const pack = globalThis.BRISKO_LANG_PACK;
  if (!pack) throw new Error('no pack');
  if (events) pack.luck_events = events;
  else delete pack.luck_events;
  clearLanguagePackMaps();
  initLanguagePack();
}

/** Makes the next luck event the one with this key (the pool is the pack's keys in order). */
function draw(key: string): void {
  // Leaves out used events just as the game's draw does, so the index found here matches the one
  // the game will pick.
  const pool = [...LUCK_EVENTS_MAP.keys()].filter((k) => !state.usedLuckEvents.has(k));
  const k = pool.indexOf(key);
  if (k < 0) throw new Error(`${key} is not in the pool`);
  // Aims at the middle of the key's share of the range, away from rounding at its edges. For the
  // third of 30 keys the value is 2.5 / 30, and multiplied by 30 it falls between 2 and 3.
  scriptRandom([(k + 0.5) / pool.length]);
  luckEvent();
}

/**
 * The newest card is at the end of the history. An empty text means that nothing has been dealt or
 * that the player has no decks.
 */
function lastUsed(i: number, deck: 'nothing' | 'all'): string {
  return player(i).decks?.[deck].used.at(-1) ?? '';
}

/** A game of Adam (m, to play), Bella (f) and Carl (m), with Adam's wheel spin under way. */
async function startAction(): Promise<void> {
  // Fake timers come first, so that timers started by the new game are already under the test's
  // control.
  useFakeTimers();
  startTestGame(['Adam', 'Bella', 'Carl'], { first: 0 });
  await vi.advanceTimersByTimeAsync(200);
  // Emptied only after the game has started and time has moved on, so that speech from the start
  // of the game isn't taken for speech of the event.
  spoken = [];
  globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
  // A luck event belongs to an action already in progress. The later checks that busy is released
  // need it to be set here.
  state.busy = true;
}

/**
 * The optional fields switch checks on. Without spoken the speech isn't compared, without pending
 * no choice may be waiting, and without passes the test stops while the sheet is still open.
 */
interface LuckCase {
  key: string;
  before?: () => void;
  after?: () => void;
  sheet: () => SheetView;
  spoken?: string;
  pending?: string;
  /** Confirming the sheet: the turn passes (true) or the same player goes again (false). */
  passes?: boolean;
}

/**
 * Returns a function rather than the sheet itself, as LuckCase.sheet is called only after the
 * event has taken place.
 */
const info =
  (title: string, text = '') =>
  () => ({ header: '', title, text, buttons: ['Continue'] });
/**
 * The spoken form joins title and text with a full stop: 'Luck' without text becomes 'Luck.'.
 */
const infoSpoken = (title: string, text = '') => `${title}.${text ? ` ${text}` : ''}`;

function infoCase(key: string, title: string, text: string, rest: Partial<LuckCase> = {}): LuckCase {
  // rest is spread last, so a row can override the defaults, as the extra-turn rows do with
  // passes: false.
  return { key, sheet: info(title, text), spoken: infoSpoken(title, text), passes: true, ...rest };
}

/**
 * Leaves passes unset, because picking a player continues the action instead of ending it.
 */
function choiceCase(key: string, title: string, text: string, pending: string, buttons: string[]): LuckCase {
  return {
    key,
    sheet: () => ({ header: 'Turn: Adam', title, text, buttons }),
    spoken: `${title}. ${text}`,
    pending,
  };
}

/**
 * Checks both the stored position and the tile where the pawn is drawn, since a move must update
 * the two together. On the board of 56 tiles a move of 3 from 54 gives 57, which wraps to tile 1.
 */
const ownMove = (key: string, from: number, to: number, title: string, text: string) =>
  infoCase(key, title, text, {
    before: () => {
      player(0).pos = from;
    },
    after: () => {
      expect(player(0).pos).toBe(to);
      expect(pawnAt('Adam')).toBe(to);
    },
  });

/**
 * Listed in seating order: Adam, Bella, Carl.
 */
const immunities = () => state.players.map((p) => p.immunity);

/**
 * The rows must stay in the order of LUCK_KEYS, which a test below compares with them key by key.
 */
const LUCK_CASES: LuckCase[] = [
  infoCase('immune1', 'Luck — Immunity', 'You won one immunity.', {
    after: () => expect(immunities()).toEqual([1, 0, 0]),
  }),
  infoCase('immune2', 'Big Luck — Two Immunities', 'You won two immunities.', {
    after: () => expect(immunities()).toEqual([2, 0, 0]),
  }),
  infoCase('extra', 'Luck — Extra Turn', 'After this action, Adam gets another turn.', {
    after: () => expect(state.extraTurn).toBe(true),
    passes: false,
  }),
  ownMove('forward3', 54, 1, 'Luck — Forward', 'Move forward 3 spaces.'),
  ownMove('forward5', 53, 2, 'Big Luck — Forward', 'Move forward 5 spaces.'),
  ownMove('back2', 1, 55, 'Reverse Luck', 'Move back 2 spaces.'),
  ownMove('back3', 1, 54, 'Reverse Luck', 'Move back 3 spaces.'),
  {
    key: 'spinAgain',
    sheet: () => ({
      header: '',
      title: 'Luck — Spin Again',
      text: 'You get another spin of the wheel.',
      buttons: ['Spin Again'],
    }),
    spoken: 'Luck — Spin Again. You get another spin of the wheel.',
  },
  {
    key: 'bonusAll',
    // Runs before sheet(), so the card is already in the history when the row below looks up its
    // text there.
    after: () => expect(player(0).decks?.all.used).toHaveLength(1),
    sheet: () => ({
      header: 'Turn: Adam',
      title: 'All · Warm-up',
      text: ALL_CARDS_MAP.get(lastUsed(0, 'all'))?.en ?? '',
      buttons: ['Done / Continue'],
    }),
    passes: true,
  },
  {
    key: 'bonusNothing',
    after: () => expect(player(0).decks?.nothing.used).toHaveLength(1),
    sheet: () => ({
      header: 'Turn: Adam',
      title: 'Nothing',
      text: NOTHING_CARDS_MAP.get(lastUsed(0, 'nothing'))?.en ?? '',
      buttons: ['Done / Continue'],
    }),
    passes: true,
  },
  choiceCase('bonusBold', 'Luck — Bold Task', 'Choose a player for a bold task at the Warm-up level.', 'luckBold', [
    'Bella',
  ]),
  {
    key: 'truthDare',
    // The sheet explains the two choices, while the spoken text asks for a choice before the card
    // is revealed; the two wordings differ on purpose of the check.
    sheet: () => ({
      header: 'Turn: Adam',
      title: 'Truth or Dare',
      text: 'Truth = Question · Dare = Task',
      buttons: ['Truth — Question', 'Dare — Task'],
    }),
    spoken: 'Truth or Dare. Choose before the card is revealed.',
  },
  choiceCase('pairBonus', 'Luck — Pair', 'Choose a player for a bonus pair task.', 'luckPair', ['Bella']),
  choiceCase('chooseSkip', 'Luck — Lose a Turn', 'Choose a player who will lose their next turn.', 'chooseSkip', [
    'Bella',
    'Carl',
  ]),
  choiceCase('giveImmunity', 'Luck — Gift', 'Choose a player to receive a bonus immunity from you.', 'giveImmunity', [
    'Bella',
    'Carl',
  ]),
  choiceCase(
    'stealImmunity',
    'Luck — Steal Immunity',
    'Choose a player whose immunity you will try to take.',
    'luckImmunity',
    ['Bella', 'Carl'],
  ),
  choiceCase('swap', 'Luck — Swap Places', 'Choose a player to swap places with.', 'swap', ['Bella', 'Carl']),
  choiceCase('chooseBack2', 'Luck — Send Back', 'Choose a player to move back 2 spaces.', 'chooseBack2', [
    'Bella',
    'Carl',
  ]),
  choiceCase('chooseForward3', 'Luck — Forward Gift', 'Choose a player to move forward 3 spaces.', 'chooseForward3', [
    'Bella',
    'Carl',
  ]),
  infoCase(
    'allForward1',
    'Luck for Everyone',
    'All players move forward one space. The new spaces are not activated.',
    {
      // Bella stands on the last tile to cover the wrap: 55 + 1 leads back to tile 0.
      before: () => {
        player(1).pos = 55;
        player(2).pos = 10;
      },
      after: () => {
        expect(state.players.map((p) => p.pos)).toEqual([1, 0, 11]);
        expect(['Adam', 'Bella', 'Carl'].map(pawnAt)).toEqual([1, 0, 11]);
      },
    },
  ),
  infoCase(
    'allBack1',
    'Reverse Luck for Everyone',
    'All players move back one space. The new spaces are not activated.',
    {
      // Adam and Bella stay on tile 0, where one step back wraps to tile 55.
      before: () => {
        player(2).pos = 10;
      },
      after: () => {
        expect(state.players.map((p) => p.pos)).toEqual([55, 55, 9]);
        expect(['Adam', 'Bella', 'Carl'].map(pawnAt)).toEqual([55, 55, 9]);
      },
    },
  ),
  infoCase('allImmunity', 'Luck for Everyone', 'Every player receives one immunity.', {
    before: () => {
      // Bella starts with two immunities, so the expected 3 shows that the event adds to what a
      // player has instead of setting it to one.
      player(1).immunity = 2;
    },
    after: () => expect(immunities()).toEqual([1, 3, 1]),
  }),
  ownMove('returnStart', 40, 0, 'Reverse Luck — Back to Start', 'You returned to the Start space.'),
  ...(
    [
      ['nextAll', 'Luck — Next All Space', 11],
      ['nextNothing', 'Luck — Next Nothing Space', 12],
      ['nextWheel', 'Luck — Next Wheel Space', 9],
    ] as const
  ).map(([key, title, space]) => ({
    key,
    // From tile 7 the next All tile is 10, Nothing is 11 and Wheel is 8. The sheet counts spaces
    // from 1, so it names 11, 12 and 9.
    before: () => {
      player(0).pos = 7;
    },
    // The sheet says where the walk goes; the pawn waits for Forward.
    after: () => expect(player(0)).toMatchObject({ pos: 7, immunity: 0 }),
    sheet: () => ({ header: '', title, text: `Adam moves forward to space ${space}.`, buttons: ['Forward'] }),
    spoken: `${title}. Adam moves forward to space ${space}.`,
  })),
  {
    key: 'brisko',
    sheet: () => ({
      header: 'Turn: Adam',
      title: 'Brisko',
      text: 'Choose before the card is revealed.',
      buttons: ['All', 'Nothing'],
    }),
    spoken: 'Brisko. Choose before you see the card.',
  },
  infoCase('doublePrize', 'Double Luck', 'You received immunity and an extra turn.', {
    // Both gifts are checked here, while the extra turn is still waiting to be used.
    after: () => {
      expect(state.extraTurn).toBe(true);
      expect(immunities()).toEqual([1, 0, 0]);
    },
    passes: false,
  }),
  infoCase('safeBonus', 'Luck — Safety Net', 'You have no penalty, so you received immunity.', {
    after: () => expect(immunities()).toEqual([1, 0, 0]),
  }),
  {
    key: 'wildCard',
    sheet: () => ({
      header: 'Turn: Adam',
      title: 'Luck',
      text: 'Choose an action: Nothing, Bold or Pair',
      buttons: ['Nothing', 'Bold Task', 'Pair'],
    }),
    spoken: 'Luck.',
  },
];

describe('a luck event', () => {
  beforeEach(startAction);

  it('comes from the pack’s thirty events, in the pack’s order', () => {
    expect([...LUCK_EVENTS_MAP.keys()]).toEqual(LUCK_KEYS);
    expect(LUCK_CASES.map((c) => c.key)).toEqual(LUCK_KEYS);
  });

  // The effect is checked before the sheet is confirmed, because confirming ends the action and
  // uses up the extra turn.
  it.each(LUCK_CASES)('$key', ({ key, before, after, sheet, spoken: says, pending, passes }) => {
    before?.();
    draw(key);
    after?.();
    expect(state.usedLuckEvents).toEqual(new Set([key]));
    const expected = sheet();
    expect(openSheet()).toEqual(expected);
    if (says !== undefined) expect(spoken[0]).toBe(says);
    expect(state.pendingChoiceAction).toBe(pending ?? null);
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}');
    // The open sheet is saved as a JSON text inside the saved JSON, so it has to be parsed a
    // second time.
    expect(JSON.parse(saved.modalHtml).title).toBe(expected.title);
    expect(saved.usedLuckEvents).toEqual([key]);
    expect(state.busy).toBe(true);
    // Rows without passes lead to a choice or a further step, so there is no end of turn to check
    // yet.
    if (passes === undefined) return;
    press(expected.buttons.at(-1) ?? '');
    expect(state.busy).toBe(false);
    expect(state.current).toBe(passes ? 1 : 0);
    // False in both cases: an extra turn that was won has been used by letting Adam go again.
    expect(state.extraTurn).toBe(false);
  });

  it('safeBonus for a player marked to lose the next turn lifts the mark and gives no immunity', () => {
    // A waiting penalty takes the other branch of the event: lifting it is the whole benefit, so
    // immunity stays at 0.
    player(0).loseNext = true;
    draw('safeBonus');
    expect(player(0)).toMatchObject({ loseNext: false, immunity: 0 });
    expect(openSheet()).toEqual(info('Luck — Penalty Cancelled', 'Your next-turn penalty was cancelled.')());
    expect(spoken[0]).toBe('Luck — Penalty Cancelled. Your next-turn penalty was cancelled.');
  });

  it('bonusBold names the heat level of the moment', () => {
    // With three players, 24 turns are eight full rounds, so the game is in round nine, where the
    // highest heat begins.
    state.completedTurns = 24;
    draw('bonusBold');
    expect(openSheet()?.text).toBe('Choose a player for a bold task at the Extreme level.');
  });

  it('spinAgain spins once more within the same action', async () => {
    draw('spinAgain');
    // The middle of the third of fourteen equal parts, which leads to the Truth or Dare sheet
    // expected below.
    scriptRandom([2.5 / 14]);
    press('Spin Again');
    expect(openSheet()).toBeNull();
    expect(state.wheelRotation).toBeGreaterThanOrEqual(1800);
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(2380);
    expect(openSheet()?.title).toBe('Truth or Dare');
    // The extra spin is part of the same action, so the game stays held from the first sheet to
    // the next one.
    expect(state.busy).toBe(true);
  });

  it.each([
    ['Nothing', { header: 'Turn: Adam', title: 'Nothing', buttons: ['Done / Continue'] }, null],
    [
      'Bold Task',
      { header: 'Turn: Adam', title: 'Bold Task', text: 'Choose a player for a bold task at the Touch level.' },
      'luckBold',
    ],
    ['Pair', { header: 'Turn: Adam', title: 'Pair', text: 'Choose a player for a pair task.' }, 'luckPair'],
  ] as const)('the wild card’s %s button', (label, expected, pending) => {
    draw('wildCard');
    // Set after the draw: six turns of three players open the second heat level. The Bold Task
    // text must name it, so the level is read when the button is pressed.
    state.completedTurns = 6;
    press(label);
    expect(openSheet()).toMatchObject(expected);
    expect(state.pendingChoiceAction).toBe(pending);
  });

  it('the wild card’s Bold Task lists partners from the substitute’s point of view', () => {
    state.gameMode = 'straight';
    // Bella, at index 1, performs for Adam, at index 0. In straight mode she can be paired with
    // Adam or Carl, whereas Adam's own list would hold only Bella.
    state.taskReplacementFor = { '0': 1 };
    draw('wildCard');
    press('Bold Task');
    expect(openSheet()).toMatchObject({ header: 'Turn: Adam · Performer: Bella', buttons: ['Adam', 'Carl'] });
  });

  it('in English with no English texts shows the Hebrew ones', () => {
    const record = LUCK_EVENTS_MAP.get('immune1') as LuckEvent;
    // Removed from the loaded record itself, so the event is still drawn as usual and only its
    // English texts are gone.
    delete record.en;
    draw('immune1');
    expect(openSheet()).toMatchObject({ title: 'מזל — חסינות', text: 'זכית בחסינות אחת.' });
    expect(player(0).immunity).toBe(1);
  });
});

describe('a pack with other luck events', () => {
  beforeEach(startAction);

  // The Hebrew title gets a suffix, so a sheet in the wrong language would not match the expected
  // title.
  const entry = (title: string, body: string): LuckEvent => ({
    he: { title: `${title} he`, body },
    en: { title, body },
  });

  it.each([
    ['extra1', 10, 10, true],
    ['forward1', 10, 13, false],
    ['forward2', 10, 15, false],
    ['back1', 1, 55, false],
    ['mystery', 10, 10, false],
  ])('%s from tile %i ends on tile %i (extra turn: %s)', (key, from, to, extra) => {
    // Forward and back events move by fixed amounts that the number in the key doesn't give:
    // forward1 moves 3 tiles, forward2 moves 5 and back1 moves 2. A key without a known effect
    // shows its sheet and changes nothing.
    useLuckEvents({
      extra1: entry('Bonus Turn', '{player} plays again, {player}!'),
      forward1: entry('Hop', 'Three ahead.'),
      forward2: entry('Leap', 'Five ahead.'),
      back1: entry('Step Back', 'Two back.'),
      mystery: entry('Mystery', 'Nothing happens.'),
    });
    player(0).pos = from;
    draw(key);
    expect(player(0).pos).toBe(to);
    expect(state.extraTurn).toBe(extra);
    const title = LUCK_EVENTS_MAP.get(key)?.en as Record<string, string>;
    expect(openSheet()).toEqual({
      header: '',
      title: title.title,
      text: (title.body ?? '').replaceAll('{player}', 'Adam'),
      buttons: ['Continue'],
    });
  });

  it.each([
    ['empty', {}],
    ['missing', undefined],
  ])('with its luck events %s falls back to one immunity under "Luck"', (_, events) => {
    useLuckEvents(events);
    luckEvent();
    expect(player(0).immunity).toBe(1);
    expect(openSheet()).toEqual(info('Luck')());
    expect(spoken).toEqual(['Luck.']);
    // The fallback isn't used up by being drawn; a second event gives a second immunity.
    luckEvent();
    expect(player(0).immunity).toBe(2);
  });

  it('an event without title or body shows "Luck" and no text', () => {
    // The only event has an empty English entry, so title and text both come from the defaults.
    useLuckEvents({ quiet: { en: {} } });
    luckEvent();
    expect(openSheet()).toEqual(info('Luck')());
  });
});

describe('drawing luck events', () => {
  beforeEach(startAction);

  // Finds the drawn key by comparing the used set before and after the event.
  function drawn(): string {
    const before = new Set(state.usedLuckEvents);
    luckEvent();
    const added = [...state.usedLuckEvents].filter((k) => !before.has(k));
    // When all events were used, the set starts over and then holds just the new key. That key was
    // also in the earlier set, so no difference is found and the single entry is taken instead.
    return added[0] ?? [...state.usedLuckEvents][0] ?? '';
  }

  it('thirty events in one game are thirty different ones', () => {
    // One constant value is enough to show that used events leave the pool, because the same
    // number then points into a smaller pool each time.
    setRandomSource(() => 0.37);
    const keys = Array.from({ length: 30 }, drawn);
    expect(new Set(keys).size).toBe(30);
    expect([...keys].sort()).toEqual([...LUCK_KEYS].sort());
  });

  it('never repeats before all have come up, whatever the random numbers', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 30, maxLength: 30 }),
        (rs) => {
          // The hook runs once for the whole test and not for each generated case, so every case
          // has to empty the set itself.
          state.usedLuckEvents.clear();
          scriptRandom(rs);
          // Draws the key alone, without applying the event or opening its sheet.
          const keys = rs.map(() => drawLuckEventKey());
          expect(new Set(keys).size).toBe(30);
        },
      ),
    );
  });

  it('the thirty-first may be any of the thirty, the thirtieth included', () => {
    // With 0 the first event left is taken each time, so the thirty come up in pack order and
    // wildCard is last.
    scriptRandom([], 0);
    const keys = Array.from({ length: 30 }, drawn);
    expect(keys.at(-1)).toBe('wildCard');
    // 0.999 * 30 = 29.97 picks index 29, so wildCard comes twice in a row across the restart.
    scriptRandom([], 0.999);
    expect(drawn()).toBe('wildCard');
    expect([...state.usedLuckEvents]).toEqual(['wildCard']);
    // The new cycle has used only wildCard, so the first of the remaining 29 is immune1.
    scriptRandom([], 0);
    expect(drawn()).toBe('immune1');
  });

  it('a new game makes all thirty available again', async () => {
    scriptRandom([], 0);
    // Only part of the pool is used, so the set can't have been emptied by running out of events.
    for (let n = 0; n < 12; n++) drawn();
    expect(state.usedLuckEvents.size).toBe(12);
    await startAction();
    expect(state.usedLuckEvents.size).toBe(0);
    scriptRandom([], 0);
    expect(drawn()).toBe('immune1');
    setRandomSource(() => 0.61);
    const rest = Array.from({ length: 29 }, drawn);
    expect(new Set(['immune1', ...rest]).size).toBe(30);
  });

  it('the events drawn survive in the saved game', () => {
    scriptRandom([], 0);
    drawn();
    drawn();
    // The used set is saved as an array in the order of drawing.
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}');
    expect(saved.usedLuckEvents).toEqual(['immune1', 'immune2']);
  });
});

describe('a luck event that sends the player to the next tile of a kind', () => {
  beforeEach(startAction);

  // Tiles (0-based): All 1, 6, 10 … 53; Nothing 2, 7, 11 … 54; Wheel 3, 8, 12 … 55.
  it.each([
    ['nextAll', 7, 10],
    ['nextAll', 53, 1],
    ['nextAll', 54, 1],
    ['nextNothing', 7, 11],
    ['nextNothing', 54, 2],
    ['nextWheel', 55, 3],
    ['nextWheel', 4, 8],
  ] as const)('%s from tile %i walks step by step to tile %i', async (key, from, to) => {
    // Placed before the draw, because the sheet names the target tile as soon as the event opens.
    player(0).pos = from;
    draw(key);
    expect(openSheet()?.text).toBe(`Adam moves forward to space ${to + 1}.`);
    press('Forward');
    expect(state.busy).toBe(true);
    // Adding 56 keeps the distance positive across the end of the board: from 53 to 1 it is (-52 +
    // 56) % 56 = 4 steps.
    const steps = (to - from + 56) % 56;
    // The first step is taken at once when Forward is pressed, so only steps - 1 intervals remain
    // until the pawn arrives.
    expect(pawnAt('Adam')).toBe((from + 1) % 56);
    await vi.advanceTimersByTimeAsync(MOVE_STEP_MS * (steps - 1));
    expect(player(0).pos).toBe(to);
    expect(pawnAt('Adam')).toBe(to);
  });

  it.each([
    ['nextAll', (s: SheetView | null) => expect(s?.title).toBe('All · Warm-up')],
    ['nextNothing', (s: SheetView | null) => expect(s?.title).toBe('Nothing')],
  ] as const)('%s deals the card of the tile reached, as a roll would', async (key, check) => {
    player(0).pos = 7;
    draw(key);
    press('Forward');
    // Long enough for both rows: the walk from tile 7 takes three steps to the All tile and four
    // to the Nothing tile.
    await vi.advanceTimersByTimeAsync(MOVE_STEP_MS * 5);
    check(openSheet());
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}');
    expect(saved.players[0].pos).toBe(player(0).pos);
    press('Done');
    expect([state.busy, state.current]).toEqual([false, 1]);
  });

  it('nextWheel spins the wheel on the tile reached', async () => {
    player(0).pos = 7;
    draw('nextWheel');
    press('Forward');
    // Read after the press, which has already moved the pawn from tile 7 to the Wheel tile 8. The
    // spin itself starts during the next interval.
    const before = state.wheelRotation;
    await vi.advanceTimersByTimeAsync(MOVE_STEP_MS);
    expect(state.wheelRotation).toBeGreaterThan(before);
    expect(openSheet()).toBeNull();
    await vi.advanceTimersByTimeAsync(SPIN_RESULT_MS);
    expect(openSheet()).not.toBeNull();
    // The result of the spin still belongs to the same action, so the game is not released yet.
    expect(state.busy).toBe(true);
  });

  it('the chain guard ends the action instead of resolving one tile too many', async () => {
    player(0).pos = 7;
    draw('nextAll');
    // Set after the draw and before the walk, so the limit is met when the tile reached would be
    // resolved.
    state.chainDepth = MAX_CHAIN;
    press('Forward');
    await vi.advanceTimersByTimeAsync(MOVE_STEP_MS * 3);
    // The guard doesn't stop the walk: the pawn still reaches tile 10. Only the card of that tile
    // is left out, and the turn passes to Bella.
    expect(player(0).pos).toBe(10);
    expect(openSheet()).toBeNull();
    expect([state.busy, state.current]).toEqual([false, 1]);
  });
});
