import { t } from '../content/translate';
import { injectScript, type ScriptLoader } from '../core/script';
import { outputs } from '../rules/outputs';
import type { RestorableSnapshot } from './launch';

/**
 * The page comes in two scripts: app.js, which runs first and holds what the language and setup screens and the
 * launch decision need, and game.js beside it, the rest of the game (rules of play, board, sheets, wheel, restore,
 * voice, timers). game.js registers its entry points here when it runs; app.js reaches the game only through them.
 */
export interface GamePart {
  /** Puts a snapshot that passed the first checks back on screen: the rest of restoreSavedGameState. */
  applySnapshot(snapshot: RestorableSnapshot): void;
  startGame(): void;
  rollDice(): void;
  newGame(): void;
  manualSpinWheel(): void;
  toggleVoice(): void;
  closeModal(): void;
  /** Opens the audio output; called in a touch, which lets it play. */
  prepareTones(): void;
}

/** The game's script, next to the page's. */
export const GAME_FILE = 'game.js';
export const GAME_RETRY_MS = 600;
const ATTEMPTS = 2;

let part: GamePart | undefined;
let loading = false;
let loadScript: ScriptLoader = injectScript;
/** Steps waiting for the game, each under a key: a second press of a control already waiting adds nothing. */
const waiting = new Map<string, (game: GamePart) => void>();

export function registerGamePart(game: GamePart): void {
  part = game;
  loading = false;
  const steps = [...waiting.values()];
  waiting.clear();
  for (const step of steps) step(game);
}

export function gamePart(): GamePart | undefined {
  return part;
}

/** Runs step at once when the game is here; else once it has arrived, loading it now. */
export function whenGameLoaded(key: string, step: (game: GamePart) => void): void {
  if (part) {
    step(part);
    return;
  }
  if (!waiting.has(key)) waiting.set(key, step);
  loadGamePart();
}

/** Starts loading the game's script, once; a failed load is tried again, then the players are told. */
export function loadGamePart(): void {
  if (part || loading) return;
  loading = true;
  const attempt = (n: number): void => {
    loadScript(GAME_FILE, () => {
      if (part) return;
      if (n + 1 < ATTEMPTS) {
        setTimeout(() => attempt(n + 1), GAME_RETRY_MS);
        return;
      }
      loading = false;
      // What waited is dropped, so that a press made again later runs once.
      waiting.clear();
      outputs.showMessage(t('game_load_failed'));
    });
  };
  attempt(0);
}

/**
 * A game to resume needs the game's script before start-up runs: while the page is parsed it is written in place
 * after app.js, so that it runs before the page is drawn (its fetch began with the page's preload).
 */
export function loadGamePartBeforeStartUp(): void {
  if (part || loading) return;
  if (document.readyState === 'loading') {
    document.write(`<script src="${GAME_FILE}"></script>`);
    return;
  }
  loadGamePart();
}

/** Loads the game's script once the first screen is on show, long before anyone can press Start. */
export function loadGamePartAfterPaint(): void {
  if (part || loading) return;
  requestAnimationFrame(() => setTimeout(loadGamePart));
}

/** Replaces the script loader and forgets the game (tests only). */
export function resetGamePart(loader: ScriptLoader = injectScript): void {
  part = undefined;
  loading = false;
  loadScript = loader;
  waiting.clear();
}
