/*
 * Drives the card sheets through a started test game and reads back what the players would see:
 * header, title, text and buttons. Each test sets up players, immunity or a substitute in the
 * shared state, opens a sheet directly or by dealing, and may then press a button, which runs the
 * stored operations of the sheet. The decks are filled with numbered texts first, so a dealt card
 * is recognised by its pattern, because which one comes up is not fixed. Saved snapshots are read
 * from localStorage where a resume matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_CARDS_MAP, BOLD_CARDS_MAP, NOTHING_CARDS_MAP, PAIR_CARDS_MAP } from '../content/cards';
import { setLanguage } from '../content/language';
import type { CardRecord } from '../content/pack';
import { STORAGE_KEY } from '../persistence/snapshot';
import { openSheet, press, startTestGame, text } from '../test/game';
import {
  consumeReplacementActor,
  renderPlayerContextHtml,
  replacementActorIndex,
  showCard,
  showDareCard,
  showHeatAllCard,
  showTruthCard,
  showUniqueCard,
  useImmunity,
} from './cardSheets';
import { drawUnique } from './decks';
import { sheetFromStored } from './sheetOps';
import { type CardKind, type PlayerContext, state } from './state';

const IMMUNITY = '🛡 Use Immunity and Get Another Card';
const DONE = 'Done / Continue';

/** Card texts a player can tell apart: "All task 12", "Question 7", ... */
function fillDeck(map: Map<string, CardRecord>, deck: string, count: number, label: string): void {
  // Ids are padded to three digits: n = 7 in the deck "all" gives all_007 with the English text
  // "All task 7". The three languages differ, so a text in the wrong one would not match.
  for (let n = 1; n <= count; n++) {
    const id = `${deck}_${String(n).padStart(3, '0')}`;
    map.set(id, { id, he: `${label} ${n} he`, en: `${label} ${n}`, ru: `${label} ${n} ru` });
  }
}

/**
 * Throws on a wrong index, so a mistaken setup fails here and callers need no check for undefined.
 */
function player(i: number) {
  const p = state.players[i];
  if (!p) throw new Error(`no player ${i}`);
  return p;
}

/**
 * Stands in for the Android speech bridge and returns the spies, so a test can read what was
 * spoken.
 */
function fakeBridge() {
  const bridge = { speak: vi.fn(), setLanguage: vi.fn() };
  globalThis.AndroidTTS = bridge;
  return bridge;
}

beforeEach(() => {
  fillDeck(ALL_CARDS_MAP, 'all', 150, 'All task');
  fillDeck(NOTHING_CARDS_MAP, 'nothing', 150, 'Question');
  fillDeck(BOLD_CARDS_MAP, 'bold', 150, 'Bold task');
  // Pair ids end at pair_130, which makes pair_131 an id the deck does not hold in the lookup test
  // below.
  fillDeck(PAIR_CARDS_MAP, 'pair', 130, 'Pair task');
});

describe('the card sheet', () => {
  it.each<[string, CardKind, PlayerContext | undefined, string]>([
    ['no context', 'all', undefined, 'Turn: Dana'],
    ['a pair task without a context', 'pair', undefined, 'Turn: Dana'],
    [
      'a pair task',
      'pair',
      { performer: 'Omer', partner: 'Noa', isPair: true },
      'Turn: Dana · Participants: Omer & Noa',
    ],
    [
      'a pair task with no performer named',
      'pair',
      { partner: 'Noa', isPair: true },
      'Turn: Dana · Participants: Dana & Noa',
    ],
    [
      'a bold task of two',
      'bold',
      { performer: 'Omer', partner: 'Noa', isPair: false },
      'Turn: Dana · Performer: Omer',
    ],
    ['another performer', 'all', { performer: 'Omer' }, 'Turn: Dana · Performer: Omer'],
    ['the turn player performing', 'all', { turnPlayer: 'Dana', performer: 'Dana' }, 'Turn: Dana'],
    ['another turn player', 'nothing', { turnPlayer: 'Noa' }, 'Turn: Noa'],
  ])('heads the sheet for %s', (_, kind, ctx, header) => {
    startTestGame(['Dana', 'Omer', 'Noa']);
    // The header comes from the kind, the context and the turn player. A missing performer falls
    // back to the turn player, so the case with only a partner reads "Dana & Noa"; isPair false
    // hides the partner even though one is named.
    showCard('Title', 'A composed text', kind, kind === 'all' ? 'all' : null, null, ctx);
    expect(openSheet()?.header).toBe(header);
  });

  it('escapes the names of the header markup and has no header without a turn player', () => {
    // No game is started here, so the language has to be set by hand. The two names together hold
    // all five characters that need escaping.
    setLanguage('en');
    expect(renderPlayerContextHtml({ turnPlayer: '<b>A&B</b>', performer: '"Q\'' })).toBe(
      'Turn: &lt;b&gt;A&amp;B&lt;/b&gt; · Performer: &quot;Q&#39;',
    );
    expect(renderPlayerContextHtml(null)).toBe('');
    // Without a turn player the header is empty, even if a performer is known.
    expect(renderPlayerContextHtml({ performer: 'Omer' })).toBe('');
  });

  it('shows a hostile name as the plain text it is', () => {
    startTestGame(['<img src=x>', 'Omer']);
    showTruthCard();
    // The header is compared as plain text, so the name appears unescaped. Had it been parsed as
    // markup, an img element would turn up in the modal host.
    expect(openSheet()?.header).toBe('Turn: <img src=x>');
    expect(document.querySelector('#modalHost img')).toBeNull();
  });

  it.each([
    ['a card id of its deck', 'pair_003', 'pair', 'Pair task 3'],
    ['a card id looked up in the deck named, not by its prefix', 'pair_003', 'bold', 'pair_003'],
    ['an id the deck does not hold', 'pair_131', 'pair', 'pair_131'],
    ['a composed text', 'Omer and Noa:\nhold hands', 'pair', 'Omer and Noa:\nhold hands'],
    ['a composed text that starts like an id', 'all_day long', 'all', 'all_day long'],
  ])('shows %s', (_, textOrId, deckKey, shown) => {
    startTestGame(['Dana', 'Omer']);
    // The kind stays "pair" throughout, so the deck key alone picks the map: pair_003 is found
    // under "pair" and comes back unchanged under "bold". The text "all_day long" passes for an id
    // by its prefix, fails the lookup and is shown as it stands.
    showCard('Title', textOrId, 'pair', deckKey);
    expect(openSheet()?.text).toBe(shown);
  });

  it('keeps the line breaks of a text on the sheet and speaks it as one line', () => {
    const bridge = fakeBridge();
    startTestGame(['Dana', 'Omer']);
    // Drops any calls made while the game started, so the count below covers this one card.
    bridge.speak.mockClear();
    showCard('Note', 'one\ntwo\nthree', 'choice');
    expect(state.currentModalHtml?.text).toBe('one\ntwo\nthree');
    expect(openSheet()?.text.split('\n')).toEqual(['one', 'two', 'three']);
    expect(bridge.speak).toHaveBeenCalledTimes(1);
    // Each line break becomes a single space in speech, while the sheet keeps all three lines.
    expect(bridge.speak).toHaveBeenCalledWith('Card Note. one two three');
  });

  it.each<[string, CardKind, string | undefined, number, string[]]>([
    ['a question with immunity', 'nothing', 'nothing', 1, [IMMUNITY, DONE]],
    ['a question without immunity', 'nothing', 'nothing', 0, [DONE]],
    ['a choice sheet, even with immunity', 'choice', undefined, 3, [DONE]],
    ['a task without a deck key', 'all', undefined, 3, [DONE]],
  ])('offers its buttons on %s', (_, kind, deckKey, immunity, buttons) => {
    startTestGame(['Dana', 'Omer']);
    player(0).immunity = immunity;
    // The immunity button needs both an immunity of at least 1 and a deck key. With 3 immunities
    // and no key there is no deck to redraw from, so only Done is left.
    showCard('Title', 'Text', kind, deckKey);
    expect(openSheet()?.buttons).toEqual(buttons);
  });

  it('has no immunity button and an empty header when there is no turn player', () => {
    startTestGame(['Dana', 'Omer']);
    player(0).immunity = 2;
    player(1).immunity = 2;
    // Index 5 lies outside the two players, so there is no turn player. Both real players hold
    // immunity to show that neither count is used in place of the missing one.
    state.current = 5;
    showCard('Title', 'Text', 'all', 'all');
    expect(openSheet()).toEqual({ header: '', title: 'Title', text: 'Text', buttons: [DONE] });
  });

  it('ends the action with Done: the sheet closes and the turn passes', () => {
    // Dana is made to start, so a current index of 1 afterwards means exactly one turn has passed.
    startTestGame(['Dana', 'Omer'], { first: 0 });
    showHeatAllCard();
    press(DONE);
    expect(openSheet()).toBeNull();
    expect(state.current).toBe(1);
  });
});

describe('dealing a card', () => {
  it.each([
    ['the Nothing tile', () => showTruthCard('Nothing'), 0, 'Nothing', /^Question \d+$/],
    ['the Truth button', () => showTruthCard(), 0, 'Truth', /^Question \d+$/],
    ['the Dare button', () => showDareCard(), 0, 'Dare · Warm-up', /^All task \d+$/],
    ['the All tile', () => showHeatAllCard(), 0, 'All · Warm-up', /^All task \d+$/],
    ['the All tile at the second heat level', () => showHeatAllCard(), 2, 'All · Touch', /^All task \d+$/],
    ['the Dare button at the top heat level', () => showDareCard(), 8, 'Dare · Extreme', /^All task \d+$/],
  ])('titles the card of %s', (_, deal, rounds, title, body) => {
    startTestGame(['Dana', 'Omer']);
    // A round is one turn for each of the two players, so 2 rounds are 4 completed turns and give
    // the second heat level, and 8 rounds are 16 turns and give the top one.
    state.completedTurns = rounds * 2;
    deal();
    expect(openSheet()?.title).toBe(title);
    expect(openSheet()?.text).toMatch(body);
  });

  it.each([
    ['question', () => showTruthCard(), 'Truth', 'All available questions have already appeared in this game.'],
    ['dare', () => showDareCard(), 'Dare', 'All available tasks have already appeared in this game.'],
    ['All task', () => showHeatAllCard(), 'All', 'All available tasks have already appeared in this game.'],
  ])('tells the players when no %s can be dealt', (_, deal, title, message) => {
    startTestGame(['Dana', 'Omer']);
    // With nobody at index 4 the draw yields no card, which reaches the message without using up a
    // deck of 150.
    state.current = 4;
    deal();
    expect(openSheet()).toEqual({ header: '', title, text: message, buttons: ['Continue'] });
  });

  it('deals ready texts once each and then says they are all used', () => {
    startTestGame(['Dana', 'Omer']);
    // The list holds a single text, so the first call uses it up and the same call below finds
    // nothing left.
    showUniqueCard('Secrets', 'secrets', ['Tell a secret'], 'choice');
    expect(openSheet()?.text).toBe('Tell a secret');
    showUniqueCard('Secrets', 'secrets', ['Tell a secret'], 'choice');
    expect(openSheet()).toMatchObject({
      title: 'Secrets',
      text: 'All unique cards in this category have already appeared in the current game.',
      buttons: ['Continue'],
    });
  });
});

describe('immunity', () => {
  it('redraws while immunity lasts: 2, 1, 0, and the last sheet offers no redraw', () => {
    startTestGame(['Dana', 'Omer'], { first: 0 });
    player(0).immunity = 2;
    showHeatAllCard();
    // Collects the text of each sheet: the first card and one for each redraw.
    const cards = [openSheet()?.text];
    expect(openSheet()?.buttons).toEqual([IMMUNITY, DONE]);
    // Each press spends one immunity before the new sheet is built. The second press takes the
    // count from 1 to 0, so the sheet it opens already lacks the button.
    for (const left of [1, 0]) {
      press(IMMUNITY);
      expect(player(0).immunity).toBe(left);
      expect(text('turnStatus')).toContain(`Immunity: ${left}`);
      expect(openSheet()?.title).toBe('All · Warm-up');
      cards.push(openSheet()?.text);
    }
    expect(openSheet()?.buttons).toEqual([DONE]);
    // Three different texts show that a redraw never brought back a discarded card.
    expect(new Set(cards).size).toBe(3);
    // The discarded tasks stay dealt.
    expect(player(0).decks?.all.used).toHaveLength(3);
    // A redraw replaces the card only; the turn stays with the same player until Done.
    expect(state.current).toBe(0);
  });

  it('follows the turn player’s immunity, not the performer’s', () => {
    startTestGame(['Dana', 'Omer'], { first: 0 });
    // Omer performs and has immunity, but the button looks at Dana, whose turn it is and who has
    // none.
    player(1).immunity = 3;
    showCard('Title', 'Text', 'all', 'all', null, { performer: 'Omer' });
    expect(openSheet()?.buttons).toEqual([DONE]);
  });

  it.each([
    [
      'a pair task',
      (): void => {
        // Drawing the card through the deck marks it as dealt, so the redraw cannot bring the same
        // one back.
        const card = drawUnique('pair') as string;
        // The text is composed, with a line naming the pair above the task, and so is not a card
        // id. The deck key is still passed, since the redraw needs it.
        showCard('Pair Task · Warm-up', `Omer and Noa:\n${PAIR_CARDS_MAP.get(card)?.en}`, 'pair', 'pair', null, {
          turnPlayer: 'Dana',
          performer: 'Omer',
          partner: 'Noa',
          isPair: true,
        });
      },
      'Turn: Dana · Participants: Omer & Noa',
      'Pair Task · Warm-up',
      /^Pair task \d+$/,
    ],
    [
      'a substitute’s task',
      (): void => {
        // The key is the player whose task is taken over and the value is who performs it: Noa,
        // index 2, stands in for Dana, index 0.
        state.taskReplacementFor = { 0: 2 };
        showHeatAllCard();
      },
      'Turn: Dana · Performer: Noa',
      'All · Warm-up · Replacement',
      /^All task \d+$/,
    ],
  ])('redraws %s under the same header and title, with the bare card text', (_, open, header, title, body) => {
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 0 });
    player(0).immunity = 1;
    open();
    const first = openSheet();
    // The first sheet has a lead line above its task; the redrawn one is matched below against the
    // task alone.
    expect(first?.text).toContain('\n');
    press(IMMUNITY);
    const second = openSheet();
    // The substitute's entry was used up by the first sheet, so the header and the title mark can
    // only come from the recorded card fields.
    expect(second?.header).toBe(header);
    expect(second?.title).toBe(title);
    expect(second?.text).toMatch(body);
    // The first text ends with its own task, so a different ending proves that another card was
    // drawn.
    expect(first?.text.endsWith(second?.text ?? '')).toBe(false);
  });

  it('still spends the immunity when nothing is left, and names the old card', () => {
    startTestGame(['Dana', 'Omer'], { first: 0 });
    player(0).immunity = 1;
    showUniqueCard('Secrets', 'secrets', ['Tell a secret'], 'nothing');
    expect(openSheet()?.buttons).toEqual([IMMUNITY, DONE]);
    // The immunity is taken before the draw, and an empty draw does not give it back.
    press(IMMUNITY);
    expect(player(0).immunity).toBe(0);
    // An information sheet takes the place of the card, with no header and a plain Continue
    // button.
    expect(openSheet()).toEqual({
      header: '',
      title: 'Secrets',
      text: 'There are no new cards left in this category in the current game.',
      buttons: ['Continue'],
    });
    // The fields still describe the discarded card.
    expect(state.currentCardTitle).toBe('Secrets');
  });

  it('redraws from the same list of ready texts', () => {
    startTestGame(['Dana', 'Omer'], { first: 0 });
    player(0).immunity = 1;
    // Two texts allow one deal and one redraw. The redraw must take the list from state, because
    // pressing the button passes none.
    showUniqueCard('Secrets', 'secrets', ['Tell a secret', 'Sing a line'], 'choice');
    const first = openSheet()?.text;
    press(IMMUNITY);
    expect(openSheet()?.title).toBe('Secrets');
    // Sorted because either text may come first.
    expect([first, openSheet()?.text].sort()).toEqual(['Sing a line', 'Tell a secret']);
  });

  it.each([
    ['without immunity', 0, () => showHeatAllCard()],
    ['on a sheet with no deck', 2, () => showCard('Chosen', 'Answer a question', 'choice')],
  ])('does nothing %s', (_, immunity, open) => {
    startTestGame(['Dana', 'Omer'], { first: 0 });
    player(0).immunity = immunity;
    open();
    const sheet = openSheet();
    // A deep copy is needed: immunity is lowered on the player object itself, so a second
    // reference would change along with it.
    const players = structuredClone(state.players);
    // Called directly, since neither sheet offers a button that would lead here.
    useImmunity();
    expect(openSheet()).toEqual(sheet);
    expect(state.players).toEqual(players);
  });

  it('saves the last card for a redraw after a resume, and keeps it through an information sheet', () => {
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 0 });
    state.taskReplacementFor = { 0: 2 };
    showHeatAllCard();
    // The empty list leaves nothing to draw, so this opens an information sheet. It must not
    // overwrite the fields of the All task before it.
    showUniqueCard('Secrets', 'secrets', [], 'choice');
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
    // The title and context keep the substitute although the entry in taskReplacementFor is gone,
    // which is what lets a redraw after a resume still name Noa.
    expect(saved).toMatchObject({
      currentCardDeckKey: 'all',
      currentCardSource: null,
      currentCardTitle: 'All · Warm-up · Replacement',
      currentCardKind: 'all',
      currentCardPlayerContext: { turnPlayer: 'Dana', performer: 'Noa', partner: null, isPair: false },
      taskReplacementFor: {},
    });
  });
});

describe('a substitute performer', () => {
  it('waits through a question and performs the next All task, once', () => {
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 0 });
    state.taskReplacementFor = { 0: 2 };
    // Questions leave the entry alone, so Noa is still waiting when the next All task comes.
    showTruthCard('Nothing');
    expect(openSheet()).toMatchObject({ header: 'Turn: Dana', title: 'Nothing' });
    expect(openSheet()?.text).toMatch(/^Question \d+$/);
    expect(state.taskReplacementFor).toEqual({ 0: 2 });

    showHeatAllCard();
    const sheet = openSheet();
    expect(sheet?.header).toBe('Turn: Dana · Performer: Noa');
    expect(sheet?.title).toBe('All · Warm-up · Replacement');
    expect(sheet?.text).toMatch(/^Noa replaces Dana for this task:\nAll task \d+$/);
    expect(state.taskReplacementFor).toEqual({});
    // The task came from the turn player's own deck.
    expect(player(0).decks?.all.used).toHaveLength(1);
    // Performing for someone else costs the substitute none of their own cards.
    expect(player(2).decks?.all.used).toHaveLength(0);

    // The entry was deleted on first use, so Dana performs this one herself.
    showHeatAllCard();
    expect(openSheet()).toMatchObject({ header: 'Turn: Dana', title: 'All · Warm-up' });
  });

  it.each<[string, CardKind, PlayerContext | null, boolean]>([
    ['is used up by a bold task', 'bold', null, true],
    ['is used up by an All task', 'all', null, true],
    ['waits through an All task that names its own performers', 'all', { turnPlayer: 'Dana' }, false],
    ['waits through a pair task', 'pair', null, false],
    ['waits through a question', 'nothing', null, false],
    ['waits through a chosen player’s card', 'choice', null, false],
  ])('%s', (_, kind, ctx, used) => {
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 0 });
    state.taskReplacementFor = { 0: 1 };
    // Two conditions must hold for the entry to be used: the kind is "all" or "bold", and no
    // context is passed. The case with only a turn player in its context shows that any context at
    // all is enough to keep the substitute waiting.
    showCard('Title', 'Text', kind, null, null, ctx);
    expect(openSheet()?.title).toBe(used ? 'Title · Replacement' : 'Title');
    expect(state.taskReplacementFor).toEqual(used ? {} : { 0: 1 });
  });

  it('gives no performer part when the substitute has the turn player’s name', () => {
    startTestGame(['Dana', 'Dana'], { first: 0 });
    // The substitution goes by index and the header by name. Index 1 differs from 0, so the title
    // and text mark a replacement, but the equal names leave the header without a performer.
    state.taskReplacementFor = { 0: 1 };
    showHeatAllCard();
    expect(openSheet()?.header).toBe('Turn: Dana');
    expect(openSheet()?.title).toBe('All · Warm-up · Replacement');
    expect(openSheet()?.text).toMatch(/^Dana replaces Dana for this task:\n/);
  });

  it.each([7, -1, 1.5])('ignores and keeps an entry naming no player (%s)', (r) => {
    startTestGame(['Dana', 'Omer'], { first: 0 });
    // None of these values is the index of a player in a game of two, so the lookup falls back to
    // player 0.
    state.taskReplacementFor = { 0: r };
    expect(replacementActorIndex(0)).toBe(0);
    expect(consumeReplacementActor(0)).toBe(0);
    showHeatAllCard();
    expect(openSheet()).toMatchObject({ header: 'Turn: Dana', title: 'All · Warm-up' });
    // An entry is removed only when it yields another player, so a useless one stays as it was.
    expect(state.taskReplacementFor).toEqual({ 0: r });
  });
});

describe('a timed card', () => {
  it.each<[string, string, CardKind, string | undefined, number | undefined]>([
    ['a card whose text names a time', 'all_002', 'all', undefined, 30],
    ['a card without a time', 'all_001', 'all', undefined, undefined],
    ['a composed text that names its timed card', 'Omer and Noa:\nPair task 3', 'pair', 'pair_003', 30],
    ['a composed text of a card without a time', 'Omer and Noa:\nPair task 1', 'pair', 'pair_001', undefined],
    ['a text of no card', 'Text', 'choice', undefined, undefined],
  ])('%s', (_, textOrId, kind, timedCard, timer) => {
    startTestGame(['Dana', 'Omer']);
    // The filled texts name no time, so the 30 comes from the card id: the shown one, or the one
    // in the last argument when the text is composed. Every kind but "choice" doubles as its own
    // deck key here.
    showCard('Title', textOrId, kind, kind === 'choice' ? null : kind, null, null, timedCard);
    expect(state.currentModalHtml?.timer).toBe(timer);
    // The key itself must be missing on an untimed sheet; a check of the value alone would also
    // pass for a key set to undefined.
    expect(Object.hasOwn(state.currentModalHtml ?? {}, 'timer')).toBe(timer !== undefined);
    expect(document.querySelector('#modalHost .sheet-timer-button')?.textContent ?? null).toBe(
      timer ? `⏱ 0:${timer}` : null,
    );
  });

  it('is stored with its time and comes back from the store as the same text', () => {
    startTestGame(['Dana', 'Omer']);
    showCard('All', 'all_002', 'all', 'all');
    const stored = JSON.stringify(state.currentModalHtml);
    // The time is added after the other fields, so it comes last in the JSON.
    expect(stored).toMatch(/"timer":30}$/);
    // The snapshot holds the sheet as a JSON string inside its own JSON, so it is compared as a
    // string.
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}').modalHtml).toBe(stored);
    // Comparing strings also demands the same order of keys after the round trip.
    expect(JSON.stringify(sheetFromStored(JSON.parse(stored)))).toBe(stored);
  });

  it.each([0, -30, 1.5, '30', 3601, null, Number.NaN])('a stored sheet with the time %s is not shown', (timer) => {
    startTestGame(['Dana', 'Omer']);
    showCard('All', 'all_002', 'all', 'all');
    // The rest of the sheet is valid and the spread replaces only its time of 30, so the rejection
    // must come from the time.
    expect(sheetFromStored({ ...state.currentModalHtml, timer })).toBeNull();
  });
});
