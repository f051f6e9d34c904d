import { installContentHooks } from '../content/hooks';
import type { LanguageCode } from '../content/languages';
import type { ScreenName } from './outputs';

export type Gender = 'm' | 'f';
export type GameMode = 'straight' | 'gay' | 'bi';

export interface OwnDeck {
  bag: string[];
  used: string[];
}

export interface OwnAllDeck extends OwnDeck {
  heatLevel: number;
}

export interface PlayerDecks {
  nothing: OwnDeck;
  all: OwnAllDeck;
}

export interface Player {
  name: string;
  gender: Gender;
  color: string;
  pos: number;
  immunity: number;
  loseNext: boolean;
  decks: PlayerDecks | null;
}

/** Who is who on a sheet; names, not indices. */
export interface PlayerContext {
  turnPlayer?: string;
  performer?: string;
  partner?: string | null;
  isPair?: boolean;
}

export type ButtonStyle = 'primary' | 'secondary' | 'option';

/** One operation a sheet button runs, with its arguments bound when the sheet was made. */
export interface SheetOp {
  op: string;
  args: (string | number)[];
}

export interface SheetButton {
  label: string;
  style: ButtonStyle;
  ops: SheetOp[];
  /** Colour of the small round mark in front of a player's name on a choice button. */
  mark?: string;
}

/** A sheet is plain data: drawn with textContent, stored as JSON. */
export interface SheetContent {
  header?: string;
  title: string;
  text: string;
  buttons: SheetButton[];
  /** Set on the new-game confirmation, which is never stored. */
  transient?: 'new-game';
  /** The seconds a timed card's task runs: the sheet offers a countdown (not itself part of the game). */
  timer?: number;
}

export type CardKind = 'all' | 'nothing' | 'bold' | 'pair' | 'choice';

export interface GameState {
  players: Player[];
  current: number;
  gameMode: GameMode | string;
  completedTurns: number;
  busy: boolean;
  extraTurn: boolean;
  chainDepth: number;
  wheelRotation: number;
  pendingChoiceAction: string | null;
  taskReplacementFor: Record<string, number>;
  currentCardDeckKey: string | null;
  currentCardSource: string[] | null;
  currentCardTitle: string | null;
  currentCardKind: CardKind | string | null;
  currentCardPlayerContext: PlayerContext | null;
  currentModalHtml: SheetContent | null;
  currentModalPlayerContext: PlayerContext | null;
  pendingNewGameModal: { content: SheetContent | null; context: PlayerContext | null } | null;
  shuffledBags: Record<string, string[]>;
  deckHeatLevels: Record<string, number>;
  usedCardIndexes: Record<string, Set<string>>;
  usedLuckEvents: Set<string>;
  currentLang: LanguageCode;
  voiceEnabled: boolean;
  hasRestoredState: boolean;
  /** The screen on show; only a game on the game screen is saved. */
  screen: ScreenName;
}

export function initialState(): GameState {
  return {
    players: [],
    current: 0,
    gameMode: 'straight',
    completedTurns: 0,
    busy: false,
    extraTurn: false,
    chainDepth: 0,
    wheelRotation: 0,
    pendingChoiceAction: null,
    taskReplacementFor: {},
    currentCardDeckKey: null,
    currentCardSource: null,
    currentCardTitle: null,
    currentCardKind: null,
    currentCardPlayerContext: null,
    currentModalHtml: null,
    currentModalPlayerContext: null,
    pendingNewGameModal: null,
    shuffledBags: {},
    deckHeatLevels: {},
    usedCardIndexes: {},
    usedLuckEvents: new Set(),
    currentLang: 'he',
    voiceEnabled: true,
    hasRestoredState: false,
    screen: 'language',
  };
}

/** The one game state of the page; operations read and change it directly. */
export const state: GameState = initialState();

// The texts follow the language kept here.
installContentHooks({
  getLanguage: () => state.currentLang,
  setLanguage: (lang) => {
    state.currentLang = lang;
  },
});

/** Puts every value back to its initial one (used by tests and nothing else). */
export function resetState(): void {
  Object.assign(state, initialState());
}

export function turnPlayer(): Player | undefined {
  return state.players[state.current];
}
