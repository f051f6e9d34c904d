/*
 * Deals card ids so that a card returns only after every unlocked card of its deck has been dealt.
 * Each deck is a shuffled bag, from which cards are popped, and a history of what was dealt; both
 * live in the global state, either on a player or shared by the table. A draw first repairs or
 * creates its deck, then adds tiers the heat has opened, refills an empty bag, and finally takes a
 * card, records it and saves the game. drawUnique routes a deck key to the right kind of deck, and
 * resetCardHistory prepares all of them, so it has to run once the players are in place.
 */
import { random, shuffleArray } from '../core/random';
import { isNonBlankText } from '../core/text';
import {
  ALL_150_NOTHING_IDS,
  freshAllDeck,
  freshNothingDeck,
  getAllTierCardIds,
  getAllUnlockedCardIdsForLevel,
  initPlayerDecks,
  tierIds,
  tierRange,
} from './deckIds';
import { outputs } from './outputs';
import { currentHeatLevel } from './players';
import { type PlayerDecks, state } from './state';

/**
 * progressive decides which getter is used: tiered decks are built through getTier, the others
 * through getAll. Both are optional, and a missing one counts as an empty list.
 */
interface DeckConfigEntry {
  progressive: boolean;
  getAll?: () => string[];
  getTier?: (level: number) => string[];
}

/**
 * The question list is handed out as a copy, so a caller that reorders its result can't disturb
 * the shared constant.
 */
export const DECK_CONFIG: Record<string, DeckConfigEntry> = {
  nothing: { progressive: false, getAll: () => ALL_150_NOTHING_IDS.slice() },
  all: { progressive: true, getTier: (level) => getAllTierCardIds(level) },
  bold: { progressive: true, getTier: (level) => tierIds('bold', level) },
  pair: { progressive: true, getTier: (level) => tierIds('pair', level) },
};

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

/**
 * Reading also repairs: a player without decks gets new ones stored in the state. Undefined means
 * that there is no player at this index.
 */
function decksOf(playerIndex: number): PlayerDecks | undefined {
  const p = state.players[playerIndex];
  if (!p) return undefined;
  if (!p.decks || typeof p.decks !== 'object') p.decks = initPlayerDecks();
  return p.decks;
}

function takeLast(bag: string[], record: (id: string) => void): string | null {
  const id = bag.pop();
  if (id === undefined) return null;
  // Recording comes before saving, so the saved game already holds the card as dealt. An empty bag
  // returns earlier, with nothing recorded or saved.
  record(id);
  outputs.saveGameState();
  return id;
}

export function drawPlayerNothingCard(playerIndex: number = state.current): string | null {
  const decks = decksOf(playerIndex);
  if (!decks) return null;
  if (!decks.nothing || typeof decks.nothing !== 'object') decks.nothing = freshNothingDeck();
  const deck = decks.nothing;
  if (!Array.isArray(deck.used)) deck.used = [];
  // A missing bag is treated like an empty one: all questions return and the history is emptied
  // with them, which keeps bag and history from overlapping.
  if (!Array.isArray(deck.bag) || deck.bag.length === 0) {
    deck.bag = shuffleArray(ALL_150_NOTHING_IDS);
    deck.used = [];
  }
  return takeLast(deck.bag, (id) => deck.used.push(id));
}

export function drawPlayerAllCard(playerIndex: number = state.current): string | null {
  const decks = decksOf(playerIndex);
  if (!decks) return null;
  if (!decks.all || typeof decks.all !== 'object') decks.all = freshAllDeck();
  const deck = decks.all;
  if (!Array.isArray(deck.used)) deck.used = [];
  if (!Array.isArray(deck.bag)) deck.bag = [];
  const cur = currentHeatLevel();
  const prev = deck.heatLevel || 1;
  // A stored level of 1 with a current level of 3 adds tiers 2 and 3 in one go, without cards
  // already dealt. If the heat is equal or lower, the deck stays as it is.
  if (cur > prev) {
    const used = new Set(deck.used);
    const unlocked = tierRange('all', prev + 1, cur).filter((id) => !used.has(id));
    deck.heatLevel = cur;
    deck.bag = shuffleArray(unique([...deck.bag.filter((id) => !used.has(id)), ...unlocked]));
  }
  if (deck.bag.length === 0) {
    const unlocked = getAllUnlockedCardIdsForLevel(cur);
    const used = new Set(deck.used);
    const fresh = unlocked.filter((id) => !used.has(id));
    // An empty bag may still leave unlocked cards that were never dealt, and those go first. The
    // history is emptied only when none remain.
    if (fresh.length) {
      deck.bag = shuffleArray(fresh);
    } else {
      deck.bag = shuffleArray(unlocked);
      deck.used = [];
    }
  }
  return takeLast(deck.bag, (id) => deck.used.push(id));
}

function historyOf(deckKey: string): Set<string> {
  // The own-property check keeps a key such as 'constructor' from finding a member inherited by
  // the plain object.
  let history = Object.hasOwn(state.usedCardIndexes, deckKey) ? state.usedCardIndexes[deckKey] : undefined;
  if (!(history instanceof Set)) {
    history = new Set();
    state.usedCardIndexes[deckKey] = history;
  }
  return history;
}

/**
 * Both levels are included, and from above to gives an empty list.
 */
function unlockedFor(config: DeckConfigEntry, from: number, to: number): string[] {
  const out: string[] = [];
  for (let level = from; level <= to; level++) out.push(...(config.getTier?.(level) ?? []));
  return unique(out);
}

function deckConfig(deckKey: string): DeckConfigEntry | undefined {
  return Object.hasOwn(DECK_CONFIG, deckKey) ? DECK_CONFIG[deckKey] : undefined;
}

export function initDeck(deckKey: string): void {
  const config = deckConfig(deckKey);
  if (!config) return;
  historyOf(deckKey).clear();
  if (!config.progressive) {
    state.shuffledBags[deckKey] = shuffleArray(config.getAll?.() ?? []);
    return;
  }
  const level = currentHeatLevel();
  // Storing the level tells the next draw that these tiers are already in the bag, so it doesn't
  // merge them again.
  state.deckHeatLevels[deckKey] = level;
  state.shuffledBags[deckKey] = shuffleArray(unlockedFor(config, 1, level));
}

export function resetCardHistory(): void {
  state.usedCardIndexes = {};
  state.shuffledBags = {};
  state.deckHeatLevels = {};
  state.usedLuckEvents.clear();
  for (const key of Object.keys(DECK_CONFIG)) initDeck(key);
  // Players get new decks as well; those present at the time of the call are the ones covered.
  for (const p of state.players) p.decks = initPlayerDecks();
}

function drawFromSource(deckKey: string, source: readonly unknown[] | null | undefined): string | null {
  const history = historyOf(deckKey);
  // The history is checked by text, so a text listed twice is more likely to be picked but is
  // still dealt only once.
  const available = (Array.isArray(source) ? source : []).filter(
    (entry): entry is string => isNonBlankText(entry) && !history.has(entry),
  );
  if (available.length === 0) return null;
  const entry = available[Math.floor(random() * available.length)] as string;
  history.add(entry);
  outputs.saveGameState();
  return entry;
}

function drawFromSharedBag(deckKey: string, config: DeckConfigEntry): string | null {
  const history = historyOf(deckKey);
  // initDeck clears the history Set in place, so the reference taken above stays the one held in
  // the state.
  if (!Array.isArray(state.shuffledBags[deckKey])) initDeck(deckKey);
  const cur = currentHeatLevel();
  const prev = state.deckHeatLevels[deckKey] || 1;
  if (cur > prev) {
    const added = unlockedFor(config, prev + 1, cur).filter((id) => !history.has(id));
    state.shuffledBags[deckKey] = shuffleArray(unique([...(state.shuffledBags[deckKey] ?? []), ...added]));
    state.deckHeatLevels[deckKey] = cur;
  }
  if ((state.shuffledBags[deckKey] ?? []).length === 0) {
    const unlocked = unlockedFor(config, 1, cur);
    const fresh = unlocked.filter((id) => !history.has(id));
    if (fresh.length) {
      state.shuffledBags[deckKey] = shuffleArray(fresh);
    } else {
      state.shuffledBags[deckKey] = shuffleArray(unlocked);
      // Cleared rather than replaced, because the state and the callback below share this Set.
      history.clear();
    }
  }
  return takeLast(state.shuffledBags[deckKey] ?? [], (id) => history.add(id));
}

/** Draws from a player's own deck (nothing, all), a shared bag (bold, pair), or a caller's list of texts. */
export function drawUnique(
  deckKey: string,
  source?: readonly unknown[] | null,
  playerIndex: number = state.current,
): string | null {
  // These two keys also have a DECK_CONFIG entry, so they must be caught first; otherwise they
  // would be dealt from a shared bag.
  if (deckKey === 'nothing') return drawPlayerNothingCard(playerIndex);
  if (deckKey === 'all') return drawPlayerAllCard(playerIndex);
  const config = deckConfig(deckKey);
  if (!config) return drawFromSource(deckKey, source);
  return drawFromSharedBag(deckKey, config);
}
