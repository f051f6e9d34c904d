/*
 * Builds the plain record that is stored for a game and names the keys it is stored under.
 * buildSnapshot reads the shared state without changing it and turns what JSON cannot hold, such
 * as sets, into lists. Missing or odd values are evened out by the helpers on the way, so the
 * record keeps one shape.
 */
import { type PlayerContext, type PlayerDecks, state } from '../rules/state';

export const STORAGE_KEY = 'briskoGameStateV1';
/**
 * Used as a key in both stores, and also as a property name in the history slot.
 */
export const SESSION_ALIVE_KEY = 'briskoSessionAlive';
export const SNAPSHOT_VERSION = 3;

export interface SavedPlayer {
  name: string;
  gender: string;
  color: string;
  pos: number;
  immunity: number;
  loseNext: boolean;
  /**
   * Null when the player holds no decks; restoring then makes new ones.
   */
  decks: {
    nothing: { bag: string[]; used: string[] };
    all: { bag: string[]; used: string[]; heatLevel: number };
  } | null;
}

export interface SavedGameState {
  version: number;
  savedAt: number;
  selectedLanguage: string;
  gameMode: string;
  players: SavedPlayer[];
  current: number;
  completedTurns: number;
  extraTurn: boolean;
  wheelRotation: number;
  /**
   * Maps a player's index, as text, to the index of another player: { '2': 0 }.
   */
  taskReplacementFor: Record<string, number>;
  usedCardIndexes: Record<string, string[]>;
  shuffledBags: Record<string, string[]>;
  deckHeatLevels: Record<string, number>;
  usedLuckEvents: string[];
  pendingChoiceAction: string | null;
  currentCardDeckKey: string | null;
  currentCardSource: string[] | null;
  currentCardTitle: string | null;
  currentCardKind: string | null;
  currentCardPlayerContext: PlayerContext | null;
  /**
   * The sheet as JSON text inside the record, so it is parsed a second time on restoring, and a
   * broken sheet can be dropped without losing the game.
   */
  modalHtml: string | null;
  modalPlayerContext: PlayerContext | null;
  voiceEnabled: boolean;
}

/**
 * Copies the list, so later changes to the live one do not reach the record; anything else becomes
 * an empty list.
 */
function list(value: unknown): string[] {
  return Array.isArray(value) ? value.slice() : [];
}

/**
 * Either half may be missing and is then saved as empty lists. A heat level of 0 or none is saved
 * as 1.
 */
function savedDecks(decks: PlayerDecks | null): SavedPlayer['decks'] {
  if (!decks) return null;
  return {
    nothing: { bag: list(decks.nothing?.bag), used: list(decks.nothing?.used) },
    all: { bag: list(decks.all?.bag), used: list(decks.all?.used), heatLevel: decks.all?.heatLevel || 1 },
  };
}

/**
 * JSON.stringify would write a set as an empty object, so each is spread into a list in the order
 * its entries were added. An entry that is neither set nor list is left out.
 */
function histories(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, history] of Object.entries(state.usedCardIndexes)) {
    if (history instanceof Set) out[key] = [...history];
    else if (Array.isArray(history)) out[key] = history;
  }
  return out;
}

/** The whole game as one plain record, keys in their stored order. */
export function buildSnapshot(): SavedGameState {
  const sheet = state.currentModalHtml;
  // Decides both the sheet and its player context below, so a transient sheet leaves both null.
  const storedSheet = sheet && !sheet.transient ? sheet : null;
  return {
    version: SNAPSHOT_VERSION,
    savedAt: Date.now(),
    selectedLanguage: state.currentLang,
    gameMode: state.gameMode,
    players: state.players.map((p) => ({
      name: p.name,
      gender: p.gender,
      color: p.color,
      pos: p.pos,
      immunity: p.immunity,
      loseNext: p.loseNext === true,
      decks: savedDecks(p.decks),
    })),
    current: state.current,
    completedTurns: state.completedTurns,
    extraTurn: state.extraTurn,
    wheelRotation: state.wheelRotation || 0,
    taskReplacementFor: { ...state.taskReplacementFor },
    usedCardIndexes: histories(),
    shuffledBags: Object.fromEntries(Object.entries(state.shuffledBags).map(([k, v]) => [k, list(v)])),
    deckHeatLevels: { ...state.deckHeatLevels },
    usedLuckEvents: [...state.usedLuckEvents],
    pendingChoiceAction: state.pendingChoiceAction,
    currentCardDeckKey: state.currentCardDeckKey,
    currentCardSource: Array.isArray(state.currentCardSource) ? state.currentCardSource.slice() : null,
    currentCardTitle: state.currentCardTitle,
    currentCardKind: state.currentCardKind,
    currentCardPlayerContext: state.currentCardPlayerContext,
    modalHtml: storedSheet ? JSON.stringify(storedSheet) : null,
    modalPlayerContext: storedSheet ? state.currentModalPlayerContext : null,
    voiceEnabled: state.voiceEnabled,
  };
}
