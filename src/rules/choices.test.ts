/*
 * Exercises picking a player, from the prompt to the end of the action, by pressing the buttons of
 * the sheet. Tests start a game under fake timers, call choosePlayerModal and usually press a
 * name, then check the live state, the open sheet, the spoken words or the saved game. Effects
 * land during the press while the result sheet normally opens 60 ms later, so the state is checked
 * first and the clock moved afterwards. Game state and the speech record are shared, so
 * startAction has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALL_CARDS_MAP,
  BOLD_CARDS_MAP,
  clearLanguagePackMaps,
  initLanguagePack,
  NOTHING_CARDS_MAP,
  PAIR_CARDS_MAP,
} from '../content/cards';
import { STORAGE_KEY } from '../persistence/snapshot';
import { openSheet, press, type SheetView, scriptRandom, startTestGame, useFakeTimers } from '../test/game';
import { type ChoiceAction, choosePlayerModal } from './choices';
import { DECK_CONFIG } from './decks';
import { type GameMode, type Player, state, turnPlayer } from './state';

/**
 * Written out here and not imported, so a changed delay in choices.ts fails these tests.
 */
const RESULT_MS = 60;
/**
 * Filled by the speech stub that startAction installs. Tests empty it after the prompt when only
 * the words of the result matter.
 */
let spoken: string[] = [];

function player(i: number): Player {
  const p = state.players[i];
  if (!p) throw new Error(`no player ${i}`);
  return p;
}

/**
 * With nothing stored the parse yields null despite the return type, and reading a field of it
 * throws, which fails the test.
 */
function saved(): Record<string, unknown> & { players: Player[]; modalHtml: string | null } {
  return JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
}

function cardText(map: Map<string, { en?: string }>, id: string | undefined): string {
  return map.get(id ?? '')?.en ?? `missing card ${id}`;
}

/**
 * Relies on used ids being kept in the order they were drawn. A deck that has dealt nothing gives
 * undefined.
 */
function lastShared(deck: 'pair' | 'bold'): string | undefined {
  return [...(state.usedCardIndexes[deck] ?? [])].at(-1);
}

/** Pair cards of the first tier, in case the pack has none yet. */
function withPairCards(): void {
  const pack = globalThis.BRISKO_LANG_PACK;
  if (!pack) throw new Error('no pack');
  // The ids run from pair_001 to pair_030, exactly the first tier of the pair deck, since its
  // second tier starts at 31.
  pack.pair_cards = Array.from({ length: 30 }, (_, n) => {
    const id = `pair_${String(n + 1).padStart(3, '0')}`;
    return { id, he: `משימה ${id}`, en: `Pair task ${id}`, ru: `Задание ${id}` };
  });
  clearLanguagePackMaps();
  initLanguagePack();
}

/** Starts a game of Adam (m), Bella (f), Carl (m) and Dana (f) with Adam's action under way. */
async function startAction(opts: { mode?: GameMode; names?: string[]; genders?: Player['gender'][] } = {}) {
  useFakeTimers();
  withPairCards();
  startTestGame(opts.names ?? ['Adam', 'Bella', 'Carl', 'Dana'], { first: 0, mode: opts.mode, genders: opts.genders });
  // Gives the start of the game 200 ms to settle. The speech stub goes in only afterwards, so
  // nothing said up to here is recorded.
  await vi.advanceTimersByTimeAsync(200);
  spoken = [];
  globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
  // The tests call choosePlayerModal directly, with no tile or wheel before it, so the action is
  // marked as running by hand.
  state.busy = true;
}

function confirmLastButton(): void {
  const labels = openSheet()?.buttons ?? [];
  press(labels.at(-1) ?? 'none');
}

describe('the choice sheet', () => {
  beforeEach(() => startAction());

  it('lists the players who may be picked, each with a mark in their colour, and speaks its prompt', () => {
    choosePlayerModal('Swap Places', 'Choose a player to swap places with.', 'swap');
    expect(openSheet()).toEqual({
      header: 'Turn: Adam',
      title: 'Swap Places',
      text: 'Choose a player to swap places with.',
      buttons: ['Bella', 'Carl', 'Dana'],
    });
    const dots = [...document.querySelectorAll<HTMLElement>('#modalHost .sheet-buttons .btn .dot')];
    expect(dots.map((d) => d.style.background)).toEqual([player(1).color, player(2).color, player(3).color]);
    expect(spoken).toEqual(['Swap Places. Choose a player to swap places with.']);
  });

  it('keeps the waiting action in the saved game until a player is picked', () => {
    choosePlayerModal('Swap Places', 'Choose a player to swap places with.', 'swap');
    // The action has to be in storage while the sheet is open, because onPlayerChosen reads it to
    // know what a pick means, also in a resumed game.
    expect(saved().pendingChoiceAction).toBe('swap');
    press('Carl');
    expect(openSheet()).toBeNull();
    expect(state.pendingChoiceAction).toBeNull();
    expect(saved().pendingChoiceAction).toBeNull();
    // The pick is over but its result sheet is still 60 ms away, so the action stays held in
    // between.
    expect(state.busy).toBe(true);
  });

  it('draws names as plain text', () => {
    player(1).name = '<b>Bella</b>';
    choosePlayerModal('Pick', 'Someone.', 'swap');
    expect(openSheet()?.buttons[0]).toBe('<b>Bella</b>');
    expect(document.querySelector('#modalHost b')).toBeNull();
  });
});

/**
 * One row of the table below, used in this order: before prepares the state, Bella is picked,
 * after checks the effect, sheet gives the expected result. The last is a function because a drawn
 * card is known only after the pick.
 */
interface ChoiceCase {
  name: string;
  action: ChoiceAction;
  before?: () => void;
  /** The state right after the pick, before any sheet shows. */
  after: () => void;
  /** The result sheet, read once it is open. */
  sheet: () => Partial<SheetView>;
  atOnce?: boolean;
  /** The confirming button passes the turn (false: the same player goes again). */
  passes?: boolean;
}

/**
 * Builds the expected sheet when called, not when the table is made, because it looks up the card
 * just drawn.
 */
const pairCard = (title: string, deck: 'pair' | 'bold') => () => {
  const id = lastShared(deck);
  // A timed task keeps its countdown when its text is composed with the players' names.
  expect(state.currentModalHtml?.timer).toBe(globalThis.BRISKO_LANG_PACK?.card_durations?.[id ?? '']);
  return {
    header: 'Turn: Adam · Participants: Adam & Bella',
    title,
    text: `Adam and Bella:\n${cardText(deck === 'pair' ? PAIR_CARDS_MAP : BOLD_CARDS_MAP, id)}`,
    buttons: ['Done / Continue'],
  };
};

/**
 * Expects a single draw from the first tier. The slice drops the deck name and its underscore, so
 * pair_007 becomes 007 and then 7, which passes against 30. A missing id becomes NaN and fails.
 */
const tierOne = (deck: 'pair' | 'bold', last: number) => () => {
  const used = [...(state.usedCardIndexes[deck] ?? [])];
  expect(used).toHaveLength(1);
  expect(Number(used[0]?.slice(deck.length + 1))).toBeLessThanOrEqual(last);
};

const luckSheet = (text: string) => () => ({ header: '', title: 'Luck', text, buttons: ['Continue'] });

/**
 * Adam, at index 0, has the turn in every row and Bella, at index 1, is picked. Pairs of values
 * list Adam first.
 */
const CHOICE_CASES: ChoiceCase[] = [
  ...(['pair', 'wheelPair', 'luckPair'] as const).map(
    (action): ChoiceCase => ({
      name: `${action} deals a pair task to Adam and Bella`,
      action,
      after: tierOne('pair', 30),
      sheet: pairCard('Pair Task · Warm-up', 'pair'),
    }),
  ),
  ...(['wheelBold', 'luckBold'] as const).map(
    (action): ChoiceCase => ({
      name: `${action} deals a bold task to Adam and Bella`,
      action,
      after: tierOne('bold', 40),
      sheet: pairCard('Bold Task · Warm-up', 'bold'),
    }),
  ),
  {
    name: 'swap exchanges the two pawns',
    action: 'swap',
    before: () => {
      player(0).pos = 5;
      player(1).pos = 9;
    },
    after: () => expect([player(0).pos, player(1).pos]).toEqual([9, 5]),
    sheet: () => ({
      title: 'Swap Places',
      text: 'The pieces of Adam and Bella swapped places. The new spaces are not activated again.',
      buttons: ['Continue'],
    }),
  },
  {
    name: 'chooseSkip marks the chosen player to lose a turn',
    action: 'chooseSkip',
    after: () => expect([player(0).loseNext, player(1).loseNext]).toEqual([false, true]),
    sheet: luckSheet('Bella loses their next turn'),
  },
  {
    name: 'giveImmunity passes one of the giver’s immunities on',
    action: 'giveImmunity',
    before: () => {
      player(0).immunity = 2;
    },
    after: () => expect([player(0).immunity, player(1).immunity]).toEqual([1, 1]),
    sheet: luckSheet('Bella received immunity from you'),
  },
  {
    name: 'giveImmunity from a giver with none still gives one',
    action: 'giveImmunity',
    // Adam starts with 0 and must not drop to -1. Bella still gains one, so the total in the game
    // grows.
    after: () => expect([player(0).immunity, player(1).immunity]).toEqual([0, 1]),
    sheet: luckSheet('Bella received immunity from you'),
  },
  {
    name: 'chooseBack2 sends a player on tile 1 to tile 55',
    action: 'chooseBack2',
    // Two steps back from tile 1 are 1 to 0 and 0 to 55, so this start covers the wrap below the
    // first tile.
    before: () => {
      player(1).pos = 1;
    },
    after: () => expect(player(1).pos).toBe(55),
    sheet: luckSheet('Bella moved back 2 spaces'),
  },
  {
    name: 'chooseForward3 moves a player on tile 54 to tile 1',
    action: 'chooseForward3',
    before: () => {
      player(1).pos = 54;
    },
    after: () => expect(player(1).pos).toBe(1),
    sheet: luckSheet('Bella moved forward 3 spaces'),
  },
  {
    name: 'wheelReplace records the substitute, replacing an earlier one',
    action: 'wheelReplace',
    // The key is the index of the player being replaced, as a string, and the value is the
    // substitute's index. The pick overwrites Carl with Bella and adds no second entry.
    before: () => {
      state.taskReplacementFor = { '0': 2 };
    },
    after: () => expect(state.taskReplacementFor).toEqual({ '0': 1 }),
    sheet: () => ({
      title: 'Replacement Active',
      text: 'Bella will replace Adam in their next card task. The replacement stays active until a task appears.',
      buttons: ['Continue'],
    }),
  },
  {
    name: 'luckImmunity takes one immunity from a player who has some',
    action: 'luckImmunity',
    before: () => {
      player(1).immunity = 2;
    },
    after: () => expect([player(0).immunity, player(1).immunity]).toEqual([1, 1]),
    sheet: luckSheet('You took one immunity from Bella.'),
  },
  {
    name: 'luckImmunity against a player with none still gives the taker one',
    action: 'luckImmunity',
    after: () => expect([player(0).immunity, player(1).immunity]).toEqual([1, 0]),
    sheet: () => ({
      title: 'Luck — Nothing to Steal',
      text: 'Bella had no immunity, so you received one immunity instead.',
      buttons: ['Continue'],
    }),
  },
];

describe('picking a player', () => {
  beforeEach(() => startAction());

  it.each(CHOICE_CASES)('$name', async ({ action, before, after, sheet, atOnce, passes = true }) => {
    before?.();
    choosePlayerModal('Pick', 'Someone.', action);
    // Drops the prompt's words, so the speech check further down sees only the result.
    spoken = [];
    press('Bella');
    after();
    if (!atOnce) {
      expect(openSheet()).toBeNull();
      // At 59 ms the sheet must still be closed and one more millisecond opens it, which pins the
      // delay to 60.
      await vi.advanceTimersByTimeAsync(RESULT_MS - 1);
      expect(openSheet()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
    }
    const expected = sheet();
    expect(openSheet()).toMatchObject(expected);
    // Only info sheets, which end in Continue, are held to speaking exactly their title and text.
    if (expected.buttons?.[0] === 'Continue') expect(spoken).toEqual([`${expected.title}. ${expected.text}`]);
    // The saved game must by now hold both the result sheet and the changed players, so that a
    // resume here loses neither.
    const snapshot = saved();
    // The sheet is stored as a JSON string inside the JSON snapshot, hence the second parse.
    expect(JSON.parse(snapshot.modalHtml ?? 'null')?.title).toBe(expected.title);
    expect(snapshot.players.map((p) => [p.pos, p.immunity, p.loseNext])).toEqual(
      state.players.map((p) => [p.pos, p.immunity, p.loseNext]),
    );
    expect(state.busy).toBe(true);
    confirmLastButton();
    // A player who now loses this turn is shown the lose-turn sheet first; until then nothing else may start.
    expect(state.busy).toBe(turnPlayer()?.loseNext === true);
    // Index 1 is Bella. In the chooseSkip row the turn has reached her as well, with her lose-turn
    // sheet still to be confirmed.
    expect(state.current).toBe(passes ? 1 : 0);
  });

  it('a swap with a player on the same tile changes nothing and still says so', async () => {
    player(0).pos = 7;
    player(1).pos = 7;
    choosePlayerModal('Swap Places', 'Choose a player to swap places with.', 'swap');
    press('Bella');
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    expect([player(0).pos, player(1).pos]).toEqual([7, 7]);
    expect(openSheet()?.title).toBe('Swap Places');
  });
});

describe('a substitute performs the pair or bold task', () => {
  beforeEach(() => startAction());

  it.each([
    ['pair', 'Pair Task · Warm-up · Replacement', PAIR_CARDS_MAP],
    ['luckBold', 'Bold Task · Warm-up · Replacement', BOLD_CARDS_MAP],
  ] as const)('%s with Bella standing in for Adam', async (action, title, map) => {
    // Bella will do Adam's task, so the sheet leaves her out and offers Adam himself. Dana is
    // missing because partners are matched to Bella under the mode the game starts with.
    state.taskReplacementFor = { '0': 1 };
    choosePlayerModal('Pick', 'Someone.', action);
    expect(openSheet()).toMatchObject({ header: 'Turn: Adam · Performer: Bella', buttons: ['Adam', 'Carl'] });
    press('Carl');
    expect(state.taskReplacementFor).toEqual({});
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    const id = lastShared(action === 'pair' ? 'pair' : 'bold');
    expect(openSheet()).toEqual({
      header: 'Turn: Adam · Participants: Bella & Carl',
      title,
      text: `Bella and Carl:\n${cardText(map, id)}`,
      buttons: ['Done / Continue'],
    });
  });

  describe('when the shared bag has nothing left at this level', () => {
    // DECK_CONFIG is shared between tests, so the real tier functions are kept here and put back.
    // Otherwise the emptied decks would carry over.
    const tiers = { pair: DECK_CONFIG.pair?.getTier, bold: DECK_CONFIG.bold?.getTier };
    afterEach(() => {
      Object.assign(DECK_CONFIG.pair ?? {}, { getTier: tiers.pair });
      Object.assign(DECK_CONFIG.bold ?? {}, { getTier: tiers.bold });
    });

    it.each([
      [
        'wheelPair',
        'Pair Task',
        'All available pair tasks at the Warm-up level have already appeared in the current game.',
      ],
      ['wheelBold', 'Bold Task', 'All currently available bold tasks have already appeared in this game.'],
    ] as const)('%s with no card left says so at once and keeps the substitute', (action, title, text) => {
      const deck = action === 'wheelPair' ? 'pair' : 'bold';
      // Both sources are emptied, the tier and the bag filled from it, so that the draw has no
      // card to find.
      Object.assign(DECK_CONFIG[deck] ?? {}, { getTier: () => [] });
      state.shuffledBags[deck] = [];
      state.taskReplacementFor = { '0': 1 };
      choosePlayerModal('Pick', 'Someone.', action);
      press('Carl');
      // The clock is not moved: without a card, taskWithPartner opens the info sheet directly,
      // with no delay.
      expect(openSheet()).toMatchObject({ title, text, buttons: ['Continue'] });
      // Bella has performed nothing, so she remains Adam's substitute for a later task.
      expect(state.taskReplacementFor).toEqual({ '0': 1 });
      press('Continue');
      expect(state.busy).toBe(false);
      expect(state.current).toBe(1);
    });
  });
});

// Partner tasks start from the performer, so in straight mode Bella standing in for Adam is
// offered the men, Adam among them. wheelChoose follows the mode too but starts from the turn
// player even when a substitute is set. The other actions ignore gender and list everyone but the
// turn player. Index 9 belongs to no player, so that row falls back to Adam and shows no
// performer.
describe('who may be picked', () => {
  // Adam (m) has the turn; Bella (f), Carl (m), Dana (f).
  it.each([
    ['straight', null, 'pair', 'Turn: Adam', ['Bella', 'Dana']],
    ['gay', null, 'wheelPair', 'Turn: Adam', ['Carl']],
    ['bi', null, 'luckPair', 'Turn: Adam', ['Bella', 'Carl', 'Dana']],
    ['straight', 1, 'pair', 'Turn: Adam · Performer: Bella', ['Adam', 'Carl']],
    ['gay', 1, 'wheelBold', 'Turn: Adam · Performer: Bella', ['Dana']],
    ['bi', 1, 'luckBold', 'Turn: Adam · Performer: Bella', ['Adam', 'Carl', 'Dana']],
    ['gay', 2, 'pair', 'Turn: Adam · Performer: Carl', ['Adam']],
    ['straight', null, 'wheelChoose', 'Turn: Adam', ['Bella', 'Dana']],
    ['gay', null, 'wheelChoose', 'Turn: Adam', ['Carl']],
    ['straight', 1, 'wheelChoose', 'Turn: Adam', ['Bella', 'Dana']],
    ['straight', 1, 'swap', 'Turn: Adam', ['Bella', 'Carl', 'Dana']],
    ['gay', null, 'chooseSkip', 'Turn: Adam', ['Bella', 'Carl', 'Dana']],
    ['straight', null, 'wheelReplace', 'Turn: Adam', ['Bella', 'Carl', 'Dana']],
    ['party', null, 'pair', 'Turn: Adam', ['Bella', 'Carl', 'Dana']],
    ['straight', 9, 'pair', 'Turn: Adam', ['Bella', 'Dana']],
  ] as const)('mode %s, substitute %s, %s: %s picks from %j', async (mode, sub, action, header, names) => {
    await startAction({ mode: mode as GameMode });
    if (sub !== null) state.taskReplacementFor = { '0': sub };
    choosePlayerModal('Pick', 'Someone.', action);
    expect(openSheet()).toMatchObject({ header, buttons: [...names] });
  });

  it('from a later player’s turn the list follows that player', async () => {
    await startAction({ mode: 'straight' });
    state.current = 3;
    choosePlayerModal('Pick', 'Someone.', 'pair');
    expect(openSheet()).toMatchObject({ header: 'Turn: Dana', buttons: ['Adam', 'Carl'] });
  });
});

describe('when nobody may be picked', () => {
  it.each([
    [
      'straight, all men',
      { mode: 'straight', names: ['Adam', 'Boaz', 'Carl'], genders: ['m', 'm', 'm'] },
      null,
      'There is currently no eligible player of the opposite gender.',
    ],
    [
      'gay, one man and one woman',
      { mode: 'gay', names: ['Adam', 'Bella'], genders: ['m', 'f'] },
      null,
      'There is currently no eligible player of the same gender.',
    ],
    [
      'gay, seen from Bella standing in for Adam',
      { mode: 'gay', names: ['Adam', 'Bella', 'Carl'], genders: ['m', 'f', 'm'] },
      1,
      'There is currently no eligible player of the same gender.',
    ],
  ] as const)('%s: the mode’s message ends the action', async (_, opts, sub, message) => {
    await startAction({ mode: opts.mode, names: [...opts.names], genders: [...opts.genders] });
    // In the row with Bella as substitute, Adam would have Carl to pick, yet the message appears,
    // because the search starts from her and finds no second woman.
    if (sub !== null) state.taskReplacementFor = { '0': sub };
    choosePlayerModal('Choose Player', 'Choose a player for a pair task.', 'pair');
    expect(openSheet()).toEqual({ header: '', title: 'Choose Player', text: message, buttons: ['Continue'] });
    // The prompt is spoken before the candidates are counted, so the message comes after it and
    // only the last utterance is compared.
    expect(spoken.at(-1)).toBe(`Choose Player. ${message}`);
    press('Continue');
    expect(state.busy).toBe(false);
    expect(state.current).toBe(1);
    expect(state.taskReplacementFor).toEqual(sub === null ? {} : { '0': sub });
  });

  it('a game with all men still lists everybody for a swap', async () => {
    await startAction({ mode: 'straight', names: ['Adam', 'Boaz', 'Carl'], genders: ['m', 'm', 'm'] });
    choosePlayerModal('Swap Places', 'Choose a player to swap places with.', 'swap');
    expect(openSheet()?.buttons).toEqual(['Boaz', 'Carl']);
  });

  it.each(['bi', 'party'])('in mode %s a player left alone is told there is no other player', async (mode) => {
    await startAction({ mode: mode as GameMode });
    // Leaves only Adam, at index 0, so the turn index stays valid. Neither mode has a message of
    // its own, so the general one is shown.
    state.players.splice(1);
    choosePlayerModal('Pair', 'Choose a player for a pair task.', 'wheelPair');
    expect(openSheet()?.text).toBe('There is currently no other eligible player to choose.');
  });
});

describe('the random effect on a chosen player', () => {
  beforeEach(() => startAction());

  // Question and dare draw from a player's own decks, so the used lists tell whose deck the card
  // came from.
  const own = (i: number, deck: 'nothing' | 'all') => player(i).decks?.[deck].used ?? [];
  const performer = 'Turn: Adam · Performer: Bella';

  it.each([
    {
      outcome: 'question',
      after: () => expect([own(1, 'nothing').length, own(0, 'nothing').length]).toEqual([1, 0]),
      sheet: () => ({
        header: performer,
        title: 'Choose Player — Question',
        text: `Bella answers:\n${cardText(NOTHING_CARDS_MAP, own(1, 'nothing').at(-1))}`,
        buttons: ['Done / Continue'],
      }),
    },
    {
      outcome: 'dare',
      after: () => expect([own(1, 'all').length, own(0, 'all').length]).toEqual([1, 0]),
      sheet: () => ({
        header: performer,
        title: 'Choose Player — Dare · Warm-up',
        text: `Bella performs:\n${cardText(ALL_CARDS_MAP, own(1, 'all').at(-1))}`,
        buttons: ['Done / Continue'],
      }),
    },
    {
      outcome: 'immunity',
      // Adam keeps the one he gets in the setup: this bonus is new, not handed over as with
      // giveImmunity.
      after: () => expect([player(0).immunity, player(1).immunity]).toEqual([1, 1]),
      sheet: () => ({
        header: '',
        title: 'Choose Player — Bonus',
        text: 'Bella received immunity.',
        buttons: ['Continue'],
      }),
    },
    {
      outcome: 'skip',
      after: () => expect(player(1).loseNext).toBe(true),
      sheet: () => ({
        header: '',
        title: 'Choose Player — Penalty',
        text: 'Bella will lose the next turn.',
        buttons: ['Continue'],
      }),
    },
    {
      outcome: 'forward',
      before: () => {
        player(1).pos = 54;
      },
      after: () => expect(player(1).pos).toBe(1),
      sheet: () => ({
        header: '',
        title: 'Choose Player — Forward',
        text: 'Bella moved forward 3 spaces. The new space is not activated.',
        buttons: ['Continue'],
      }),
    },
    {
      outcome: 'decide',
      atOnce: true,
      after: () => undefined,
      sheet: () => ({
        header: performer,
        title: 'Choose Player — Decision',
        text: 'Bella chooses for Adam. Brisko.',
        buttons: ['All', 'Nothing'],
      }),
    },
  ])('outcome $outcome', async ({ outcome, before, after, sheet, atOnce }) => {
    // The names must stay in the order of WHEEL_CHOOSE_OUTCOMES. Each takes a sixth of the random
    // range, and the added half aims at its middle: dare has k = 1, so 1.5 / 6 = 0.25, which
    // scales back to 1.5 and rounds down to 1.
    const k = ['question', 'dare', 'immunity', 'skip', 'forward', 'decide'].indexOf(outcome);
    player(0).immunity = 1;
    before?.();
    choosePlayerModal('Choose Player', 'Choose a player.', 'wheelChoose');
    spoken = [];
    scriptRandom([(k + 0.5) / 6]);
    press('Bella');
    after();
    if (!atOnce) {
      expect(openSheet()).toBeNull();
      await vi.advanceTimersByTimeAsync(RESULT_MS - 1);
      expect(openSheet()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(openSheet()).toEqual(sheet());
    // The decision opens as a bare sheet that does not speak; the other outcomes speak once.
    if (outcome === 'decide') expect(spoken).toEqual([]);
    else expect(spoken).toHaveLength(1);
    // Its buttons lead on to a card, so the action is not over yet. The next test follows that
    // path.
    if (outcome === 'decide') return;
    confirmLastButton();
    // The chosen player who now loses this turn is shown the lose-turn sheet first; until then the action holds.
    expect(state.busy).toBe(outcome === 'skip');
    expect(state.current).toBe(1);
  });

  it.each([
    ['All', null, 'all', { header: 'Turn: Adam', title: 'All · Warm-up' }],
    ['Nothing', null, 'nothing', { header: 'Turn: Adam', title: 'Nothing' }],
    ['All', 2, 'all', { header: 'Turn: Adam · Performer: Carl', title: 'All · Warm-up · Replacement' }],
  ] as const)('the decision %s (substitute %s) deals the turn player’s own card', (label, sub, deck, expected) => {
    if (sub !== null) state.taskReplacementFor = { '0': sub };
    choosePlayerModal('Choose Player', 'Choose a player.', 'wheelChoose');
    scriptRandom([5.5 / 6]);
    press('Bella');
    press(label);
    expect(openSheet()).toMatchObject(expected);
    // Bella only makes the choice. The card comes from Adam's deck, even in the row where Carl
    // performs it in his place.
    expect(player(0).decks?.[deck].used).toHaveLength(1);
    expect(player(1).decks?.[deck].used).toHaveLength(0);
    press('Done');
    expect(state.busy).toBe(false);
  });
});
