/*
 * Checks that cards are dealt without early repeats, that higher heat tiers join a deck at the
 * right time, and that each draw is saved. Questions and All tasks come from a deck owned by one
 * player, bold and pair tasks from bags shared by the table, and other keys from a list the caller
 * passes in. A property test plays random mixes of draws and turn advances against a small model
 * of its own, and the remaining tests pin down exact cases. The tests work on the global game
 * state, so each starts by building new players and decks, through decksOnly or startTestGame,
 * before it sets heat or draws.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom, setRandomSource } from '../core/random';
import { STORAGE_KEY } from '../persistence/snapshot';
import { scriptRandom, startTestGame } from '../test/game';
import { getAllTierCardIds, getAllUnlockedCardIdsForLevel, initPlayerDecks } from './deckIds';
import { DECK_CONFIG, drawPlayerAllCard, drawPlayerNothingCard, drawUnique, resetCardHistory } from './decks';
import { mkPlayer } from './roster';
import { type PlayerDecks, state } from './state';

/**
 * The first two are owned by single players and the last two are shared by everyone. Only
 * 'nothing' has no heat tiers, which is why it is left out of TIER_ENDS.
 */
type Deck = 'all' | 'nothing' | 'bold' | 'pair';

/** Last card number of each heat tier, as the card list is cut. */
const TIER_ENDS: Record<Exclude<Deck, 'nothing'>, number[]> = {
  all: [40, 80, 130, 150],
  bold: [40, 80, 130, 150],
  pair: [30, 65, 105, 130],
};

/**
 * The number is padded to three digits, so id('all', 7) is all_007. The fixed width makes
 * alphabetical order equal numeric order, and the comparisons of sorted() with ids() depend on
 * that.
 */
function id(deck: Deck, n: number): string {
  return `${deck}_${String(n).padStart(3, '0')}`;
}

/**
 * Both ends are included: ids('pair', 31, 65) has 65 - 31 + 1 = 35 entries.
 */
function ids(deck: Deck, first: number, last: number): string[] {
  return Array.from({ length: last - first + 1 }, (_, k) => id(deck, first + k));
}

/** Every card a deck may deal at a heat level. */
function available(deck: Deck, level: number): string[] {
  // Questions have no tiers, so the whole set is open whatever the level.
  if (deck === 'nothing') return ids('nothing', 1, 150);
  const ends = TIER_ENDS[deck];
  // Tiers add up, so the range starts at card 1 at every level. For pair at level 3 the index is 2
  // and the range ends at 105. Levels above 4 count as 4; the level must be at least 1.
  return ids(deck, 1, ends[Math.min(level, 4) - 1] as number);
}

/** Heat level from the turn count: rounds 1-2 warm-up, 3-5 touch, 6-8 bold, 9 on extreme. */
function heatLevelAt(completedTurns: number, players: number): number {
  // With 3 players and 6 completed turns this is floor(6 / 3) + 1 = round 3, the first round of
  // level 2.
  const round = Math.floor(completedTurns / players) + 1;
  if (round <= 2) return 1;
  if (round <= 5) return 2;
  if (round <= 8) return 3;
  return 4;
}

/** Rounds played before each heat level opens. */
const ROUNDS_BEFORE: Record<number, number> = { 1: 0, 2: 2, 3: 5, 4: 8 };

/** Puts the game at the first turn of a heat level. */
function setHeat(level: number): void {
  // Needs the players in place, because a round is one turn for each of them. With two players,
  // level 3 gives 5 * 2 = 10 completed turns, which is the start of round 6.
  state.completedTurns = (ROUNDS_BEFORE[level] ?? 0) * state.players.length;
}

function sorted(list: Iterable<string>): string[] {
  return [...list].sort();
}

/** Players and fresh decks, without the game screen (so nothing is saved). */
function decksOnly(count: number): void {
  // Roster and turn count are set before resetCardHistory, since it hands decks to the players it
  // finds and seeds the tiered bags for the current heat. Even indexes become 'm' and odd ones
  // 'f'.
  state.players = Array.from({ length: count }, (_, i) => mkPlayer(`P${i}`, i % 2 ? 'f' : 'm', i));
  state.current = 0;
  state.completedTurns = 0;
  resetCardHistory();
}

/**
 * Returns the deck object held in the state, not a copy, so a test can replace its bag and later
 * see what a draw did to it. A missing deck throws, which stops the test at the cause.
 */
function ownDeck<K extends keyof PlayerDecks>(player: number, deck: K): PlayerDecks[K] {
  const d = state.players[player]?.decks?.[deck];
  if (!d) throw new Error('no deck');
  return d;
}

// The rows include levels outside 1 to 4: level 0 has no cards, while level 7 gives the same tier
// as level 4.
describe('heat tiers', () => {
  it.each([
    [0, 0, null, null],
    [1, 40, 'all_001', 'all_040'],
    [2, 40, 'all_041', 'all_080'],
    [3, 50, 'all_081', 'all_130'],
    [4, 20, 'all_131', 'all_150'],
    [7, 20, 'all_131', 'all_150'],
  ])('the All tier of level %i holds %i tasks, %s to %s', (level, count, first, last) => {
    const tier = getAllTierCardIds(level);
    expect(tier).toHaveLength(count);
    expect(tier[0] ?? null).toBe(first);
    expect(tier.at(-1) ?? null).toBe(last);
  });

  it.each([
    ['bold', 1, 'bold_001', 'bold_040'],
    ['bold', 3, 'bold_081', 'bold_130'],
    ['bold', 4, 'bold_131', 'bold_150'],
    ['pair', 1, 'pair_001', 'pair_030'],
    ['pair', 2, 'pair_031', 'pair_065'],
    ['pair', 3, 'pair_066', 'pair_105'],
    ['pair', 4, 'pair_106', 'pair_130'],
  ])('the %s tier of level %i runs from %s to %s', (deck, level, first, last) => {
    // A deck without getTier, or an unknown key, ends as an empty list and so as two undefined
    // values, which match none of the rows.
    const tier = DECK_CONFIG[deck]?.getTier?.(level) ?? [];
    expect([tier[0], tier.at(-1)]).toEqual([first, last]);
  });

  it('unlocks the All tiers cumulatively, in tier order, and nothing below level 1', () => {
    expect(getAllUnlockedCardIdsForLevel(0)).toEqual([]);
    expect(getAllUnlockedCardIdsForLevel(2)).toEqual(ids('all', 1, 80));
    expect(getAllUnlockedCardIdsForLevel(9)).toEqual(ids('all', 1, 150));
  });

  it('gives fresh decks all 150 questions and the 40 warm-up tasks', () => {
    const decks = initPlayerDecks();
    expect(sorted(decks.nothing.bag)).toEqual(ids('nothing', 1, 150));
    expect(sorted(decks.all.bag)).toEqual(ids('all', 1, 40));
    expect([decks.nothing.used, decks.all.used, decks.all.heatLevel]).toEqual([[], [], 1]);
  });
});

describe('the deck invariant over a long game', () => {
  // A 'rise' advances the completed turns and draws nothing, so decks fall behind the heat until
  // somebody draws from them.
  type Cmd = { type: 'draw'; deck: Deck; player: number; times: number } | { type: 'rise'; turns: number };

  // Draws are four times as likely as rises. The player number runs from 0 to 7 and is reduced
  // modulo the player count when used, because that count differs from run to run.
  const command: fc.Arbitrary<Cmd> = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        type: fc.constant('draw' as const),
        deck: fc.constantFrom<Deck>('nothing', 'all', 'bold', 'pair'),
        player: fc.nat(7),
        // Long runs of one deck reach its exhaustion and refill often.
        times: fc.oneof(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 100, max: 160 })),
      }),
    },
    { weight: 1, arbitrary: fc.record({ type: fc.constant('rise' as const), turns: fc.integer({ min: 1, max: 12 }) }) },
  );

  it('never repeats a card early, never deals a locked tier, keeps bag and history apart', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 4 }),
        fc.integer(),
        fc.array(command, { maxLength: 50 }),
        (n, seed, cmds) => {
          decksOnly(n);
          setRandomSource(seededRandom(seed));
          // Setting up decks also seeds shared bags for 'nothing' and 'all', although draws of
          // these two go to the players' own decks. The copies taken here are compared at the end
          // to show that those bags stayed untouched.
          const seededBags = {
            nothing: sorted(state.shuffledBags.nothing ?? []),
            all: state.shuffledBags.all?.slice(),
          };
          // Per deck: the cards dealt since it last started over.
          const seen = new Map<string, Set<string>>();
          // A shared deck has one key for the whole table, such as 'bold', and an own deck has one
          // per player, such as 'all:1'. The model then keeps one dealt set for each real deck.
          const keyOf = (deck: Deck, player: number) =>
            deck === 'bold' || deck === 'pair' ? deck : `${deck}:${player}`;
          // Reads a key back into the deck it stands for. 'bold' has no colon, so player is
          // undefined and the shared bag is used; 'all:1' leads to the deck of player 1.
          const stateOf = (key: string): { bag: string[]; history: string[] } => {
            const [deck, player] = key.split(':') as [Deck, string | undefined];
            if (player === undefined) {
              return { bag: state.shuffledBags[deck] ?? [], history: [...(state.usedCardIndexes[deck] ?? [])] };
            }
            const own = ownDeck(Number(player), deck as 'nothing' | 'all');
            return { bag: own.bag, history: own.used };
          };
          const deckOf = (key: string) => key.split(':')[0] as Deck;
          // Bag and history must each be free of duplicates, must not overlap, and together must
          // make up exactly the cards open at this level. Comparing the history with the model
          // also shows that both start over at the same draw.
          const check = (key: string, level: number) => {
            const { bag, history } = stateOf(key);
            expect(new Set(bag).size).toBe(bag.length);
            expect(new Set(history).size).toBe(history.length);
            expect(bag.filter((c) => history.includes(c))).toEqual([]);
            expect(sorted(history)).toEqual(sorted(seen.get(key) ?? []));
            expect(sorted([...bag, ...history])).toEqual(available(deckOf(key), level));
          };

          for (const cmd of cmds) {
            if (cmd.type === 'rise') {
              state.completedTurns += cmd.turns;
              continue;
            }
            const player = cmd.player % n;
            const key = keyOf(cmd.deck, player);
            // Worked out by the test's own heatLevelAt rather than by the game's function, so a
            // mistake in the game's level would show up as a mismatch.
            const level = heatLevelAt(state.completedTurns, n);
            const open = available(cmd.deck, level);
            for (let k = 0; k < cmd.times; k++) {
              const card =
                cmd.deck === 'nothing'
                  ? drawPlayerNothingCard(player)
                  : cmd.deck === 'all'
                    ? drawPlayerAllCard(player)
                    : drawUnique(cmd.deck, null, player);
              expect(open).toContain(card);
              const dealt = seen.get(key) ?? new Set<string>();
              // When a deck starts over it draws from the full open set, which the model has
              // already marked as dealt, so the first card of the new cycle is necessarily a
              // repeat. That repeat is the signal to restart the model too.
              if (dealt.has(card as string)) {
                // A card comes again only once every available card has been dealt.
                expect(open.filter((c) => !dealt.has(c))).toEqual([]);
                dealt.clear();
              }
              // Added after the possible clear, so the card that opened a new cycle counts as the
              // first one dealt in it.
              dealt.add(card as string);
              seen.set(key, dealt);
              check(key, level);
            }
          }
          // Decks untouched since their last draw still hold what they held.
          for (const key of seen.keys()) {
            // Only the history is compared here. The heat may have risen since the deck was last
            // used, and its bag gets the new tiers at its next draw, not before.
            const { history } = stateOf(key);
            expect(sorted(history)).toEqual(sorted(seen.get(key) ?? []));
          }
          expect(sorted(state.shuffledBags.nothing ?? [])).toEqual(seededBags.nothing);
          expect(state.shuffledBags.all).toEqual(seededBags.all);
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('own decks', () => {
  it('deals all 150 questions once each, then starts over with all 150, even with the last one dealt', () => {
    decksOnly(2);
    scriptRandom([], 0.9999);
    const p = state.players[1];
    // The deck is built again after the random numbers are scripted, so its order follows the
    // script. That puts nothing_001 at the bottom of the bag and makes it the 150th card.
    if (p) p.decks = initPlayerDecks();
    const dealt = Array.from({ length: 150 }, () => drawPlayerNothingCard(1));
    expect(sorted(dealt as string[])).toEqual(ids('nothing', 1, 150));
    expect(dealt.at(-1)).toBe('nothing_001');
    scriptRandom([], 0);
    // The refill shuffles with the new script and brings nothing_001 to the top. The last card of
    // one cycle may therefore also be the first of the next.
    expect(drawPlayerNothingCard(1)).toBe('nothing_001');
    const deck = ownDeck(1, 'nothing');
    expect(deck.used).toEqual(['nothing_001']);
    expect(sorted([...deck.bag, ...deck.used])).toEqual(ids('nothing', 1, 150));
  });

  it('deals the 40 warm-up tasks once each, and the 41st draw starts over with the same 40', () => {
    decksOnly(2);
    const dealt = Array.from({ length: 40 }, () => drawPlayerAllCard(0));
    expect(sorted(dealt as string[])).toEqual(ids('all', 1, 40));
    const again = drawPlayerAllCard(0);
    expect(ids('all', 1, 40)).toContain(again);
    const deck = ownDeck(0, 'all');
    // The restart empties the history before the draw is recorded, so the 41st card stands alone
    // in it.
    expect(deck.used).toEqual([again]);
    expect(sorted([...deck.bag, ...deck.used])).toEqual(ids('all', 1, 40));
  });

  it.each([
    [2, 70, 80],
    [3, 120, 130],
    [4, 140, 150],
  ])('merges every tier up to level %i at once after 10 warm-up tasks (%i left to deal)', (level, left, total) => {
    decksOnly(2);
    const early = new Set(Array.from({ length: 10 }, () => drawPlayerAllCard(0) as string));
    // The heat may jump several levels between two draws of the same player. For level 4 one merge
    // has to bring in cards 41 to 150, which leaves 150 - 10 = 140 to deal.
    setHeat(level);
    const next = Array.from({ length: left }, () => drawPlayerAllCard(0) as string);
    const deck = ownDeck(0, 'all');
    expect(deck.heatLevel).toBe(level);
    expect(next.filter((c) => early.has(c))).toEqual([]);
    expect(sorted([...early, ...next])).toEqual(ids('all', 1, total));
    // The number of draws equals the cards left, so the bag ends empty. It is refilled by the
    // following draw and not when the last card leaves.
    expect(deck.bag).toEqual([]);
  });

  it('follows the heat only when the player draws; the other player still gets warm-up tasks', () => {
    decksOnly(2);
    drawPlayerAllCard(0);
    setHeat(3);
    // Raising the heat alone changes no deck. The level stored in a deck is the one it was last
    // merged at.
    expect(ownDeck(1, 'all').heatLevel).toBe(1);
    drawPlayerAllCard(0);
    expect(ownDeck(0, 'all').heatLevel).toBe(3);
    expect(ownDeck(1, 'all').heatLevel).toBe(1);
    expect(ownDeck(1, 'all').bag).toHaveLength(40);
  });

  it('takes the last card of the bag, with no reshuffle in between', () => {
    decksOnly(2);
    const deck = ownDeck(0, 'nothing');
    // A short bag made by hand shows the dealing order: cards leave from the end, 099 and then
    // 003. The older history entry survives because the bag never ran empty.
    deck.bag = ['nothing_007', 'nothing_003', 'nothing_099'];
    deck.used = ['nothing_001'];
    expect([drawPlayerNothingCard(0), drawPlayerNothingCard(0)]).toEqual(['nothing_099', 'nothing_003']);
    expect(deck.used).toEqual(['nothing_001', 'nothing_099', 'nothing_003']);
  });

  it.each([
    ['Nothing', drawPlayerNothingCard, 'nothing'],
    ['All', drawPlayerAllCard, 'all'],
  ] as const)('gives a player without decks fresh ones at the first %s draw, and nobody none', (_, draw, deck) => {
    decksOnly(2);
    const p = state.players[1];
    // Decks may be null on an existing player, and the draw then creates them. Index 5 has no
    // player at all, so that draw gives null.
    if (p) p.decks = null;
    expect(draw(1)).toMatch(new RegExp(`^${deck}_\\d{3}$`));
    expect(ownDeck(1, deck).used).toHaveLength(1);
    expect(draw(5)).toBeNull();
  });

  it('sends Nothing and All through drawUnique to the player’s own decks, never the shared bags', () => {
    decksOnly(2);
    // A deep copy is needed, since a draw changes a bag in place and a plain reference would then
    // compare equal to itself.
    const shared = structuredClone(state.shuffledBags);
    // The list given with 'nothing' has no effect, because that key leads to the player's deck
    // before any list is looked at.
    const q = drawUnique('nothing', ['ignored'], 1);
    const task = drawUnique('all', null, 1);
    expect(ownDeck(1, 'nothing').used).toEqual([q]);
    expect(ownDeck(1, 'all').used).toEqual([task]);
    expect(state.shuffledBags).toEqual(shared);
    expect(state.usedCardIndexes.nothing?.size).toBe(0);
  });
});

describe('shared bags', () => {
  it('deals a pair task to nobody twice until the bag is exhausted, whoever draws', () => {
    decksOnly(3);
    // k % 3 passes the draw around the three players. Thirty draws are exactly the warm-up tier,
    // so a separate bag per player would show up as duplicates.
    const dealt = Array.from({ length: 30 }, (_, k) => drawUnique('pair', null, k % 3) as string);
    expect(sorted(dealt)).toEqual(ids('pair', 1, 30));
  });

  it('exhausts the pair bag at level 2 and refills it with the same 65, history emptied', () => {
    decksOnly(2);
    setHeat(2);
    // The first of these draws adds cards 31 to 65 to the 30 already in the bag; together the 65
    // draws empty it.
    const dealt = Array.from({ length: 65 }, () => drawUnique('pair') as string);
    expect(sorted(dealt)).toEqual(ids('pair', 1, 65));
    const again = drawUnique('pair') as string;
    expect(ids('pair', 1, 65)).toContain(again);
    expect([...(state.usedCardIndexes.pair ?? [])]).toEqual([again]);
    expect(sorted([...(state.shuffledBags.pair ?? []), again])).toEqual(ids('pair', 1, 65));
    expect(state.deckHeatLevels.pair).toBe(2);
  });

  it('merges the new bold tiers after a rise without bringing back a dealt task', () => {
    decksOnly(2);
    const early = new Set(Array.from({ length: 25 }, () => drawUnique('bold') as string));
    setHeat(3);
    // Of the 40 warm-up tasks 15 are left, and levels 2 and 3 add cards 41 to 130, which is 90
    // more. These 105 draws therefore use up everything not yet dealt.
    const next = Array.from({ length: 105 }, () => drawUnique('bold') as string);
    expect(next.filter((c) => early.has(c))).toEqual([]);
    expect(sorted([...early, ...next])).toEqual(ids('bold', 1, 130));
  });

  it('seeds a missing bag at the current level with an empty history', () => {
    decksOnly(2);
    drawUnique('bold');
    // With the bag gone, the next draw seeds it again for the current level and clears the
    // history. The card dealt before becomes available once more, and only the new draw is
    // counted.
    delete state.shuffledBags.bold;
    setHeat(2);
    drawUnique('bold');
    expect(state.usedCardIndexes.bold?.size).toBe(1);
    expect(sorted([...(state.shuffledBags.bold ?? []), ...(state.usedCardIndexes.bold ?? [])])).toEqual(
      ids('bold', 1, 80),
    );
  });

  it('starts a game after a long one with warm-up cards only in the bold and pair bags', () => {
    startTestGame(['Dana', 'Omer']);
    setHeat(4);
    // Uses the tiered decks at the highest heat, so bags, histories and stored levels all differ
    // from those of a new game before the second start.
    for (let k = 0; k < 60; k++) {
      drawUnique('bold');
      drawUnique('pair');
      drawPlayerAllCard(0);
    }
    startTestGame(['Dana', 'Omer']);
    expect(sorted(state.shuffledBags.bold ?? [])).toEqual(ids('bold', 1, 40));
    expect(sorted(state.shuffledBags.pair ?? [])).toEqual(ids('pair', 1, 30));
    expect([state.usedCardIndexes.bold?.size, state.usedCardIndexes.pair?.size]).toEqual([0, 0]);
    // 'nothing' has no entry because a deck without tiers records no level.
    expect(state.deckHeatLevels).toEqual({ all: 1, bold: 1, pair: 1 });
    expect(ownDeck(0, 'all').bag).toHaveLength(40);
  });
});

describe('a caller’s list of ready texts', () => {
  it('skips blank and dealt entries and is never refilled', () => {
    decksOnly(2);
    expect(drawUnique('secrets', ['a'])).toBe('a');
    // The history goes by key and text, not by list. 'a' was dealt from another array under the
    // same key and is skipped here, as is the entry made of spaces.
    const source = ['a', '   ', 'b'];
    expect(drawUnique('secrets', source)).toBe('b');
    expect(drawUnique('secrets', source)).toBeNull();
    expect(sorted(state.usedCardIndexes.secrets ?? [])).toEqual(['a', 'b']);
  });

  it('picks uniformly among the entries left and gives none for no list', () => {
    decksOnly(2);
    // 0.7 * 3 = 2.1 picks index 2, 'z'. In the second draw x and y are left, and 0.4 * 2 = 0.8
    // picks index 0, 'x'.
    scriptRandom([0.7]);
    expect(drawUnique('dares', ['x', 'y', 'z'])).toBe('z');
    scriptRandom([0.4]);
    expect(drawUnique('dares', ['x', 'y', 'z'])).toBe('x');
    expect(drawUnique('dares', null)).toBeNull();
    // An empty text, a number and null are all filtered out, so nothing is left to pick from.
    expect(drawUnique('dares', ['', 7, null])).toBeNull();
  });
});

describe('saving after a draw', () => {
  // The parts of the saved JSON these tests read. Histories that are Sets in the running game
  // appear here as arrays.
  type Snap = {
    players: { decks: { nothing: { bag: string[]; used: string[] }; all: { bag: string[]; used: string[] } } }[];
    usedCardIndexes: Record<string, string[]>;
    shuffledBags: Record<string, string[]>;
  };

  it.each([
    ['a question', () => drawPlayerNothingCard(1), (s: Snap) => s.players[1]?.decks.nothing],
    ['a task', () => drawPlayerAllCard(1), (s: Snap) => s.players[1]?.decks.all],
    [
      'a bold task',
      () => drawUnique('bold', null, 1),
      (s: Snap) => ({ bag: s.shuffledBags.bold, used: s.usedCardIndexes.bold }),
    ],
    [
      'a pair task',
      () => drawUnique('pair', null, 1),
      (s: Snap) => ({ bag: s.shuffledBags.pair, used: s.usedCardIndexes.pair }),
    ],
    [
      'a ready text',
      () => drawUnique('secrets', ['x', 'y'], 1),
      (s: Snap) => ({ bag: [] as string[], used: s.usedCardIndexes.secrets }),
    ],
  ])('stores %s as dealt the moment it is drawn', (_, draw, deckIn) => {
    startTestGame(['Dana', 'Omer']);
    // Any earlier save is removed, so what is read back can only have been written by the draw
    // itself.
    localStorage.removeItem(STORAGE_KEY);
    const card = draw();
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Snap;
    const deck = deckIn(saved);
    expect(deck?.used).toContain(card);
    // A card found both in the bag and in the history would be dealt a second time after a resume.
    expect(deck?.bag).not.toContain(card);
  });
});
