import { setLanguage } from '../content/language';
import { type GamePart, gamePart, whenGameLoaded } from '../persistence/gamePart';
import { addPlayer, setMode } from '../rules/roster';
import type { GameMode } from '../rules/state';
import { byId } from './dom';
import { installViewportLayout } from './layout';
import { proceedToPlayerSetup } from './screens';

export function chooseInitialLanguage(lang: string): void {
  setLanguage(lang);
  proceedToPlayerSetup();
  // Only the game's script opens sheets: without it, none is open.
  gamePart()?.closeModal();
}

function onClick(id: string, handler: () => void): void {
  byId(id)?.addEventListener('click', handler);
}

/** A control of the game's script: a press made before it arrived waits for it, and a second press adds nothing. */
function onGameClick(id: string, run: (game: GamePart) => void): void {
  onClick(id, () => whenGameLoaded(id, run));
}

/** The dice's tones need an audio output: opened in the first touch once the game is here, which lets it play. */
function prepareTonesAtTouch(): void {
  const prepare = () => {
    const game = gamePart();
    if (!game) return;
    document.removeEventListener('pointerdown', prepare, { capture: true });
    game.prepareTones();
  };
  document.addEventListener('pointerdown', prepare, { capture: true });
}

/** Binds every control of the three screens to its operation. */
export function wireControls(): void {
  installViewportLayout();
  prepareTonesAtTouch();
  for (const [id, lang] of [
    ['btnChooseHe', 'he'],
    ['btnChooseEn', 'en'],
    ['btnChooseRu', 'ru'],
  ] as const) {
    onClick(id, () => chooseInitialLanguage(lang));
  }
  for (const [id, lang] of [
    ['langHe', 'he'],
    ['langEn', 'en'],
    ['langRu', 'ru'],
  ] as const) {
    onClick(id, () => setLanguage(lang));
  }
  for (const [id, mode] of [
    ['modeStraight', 'straight'],
    ['modeGay', 'gay'],
    ['modeBi', 'bi'],
  ] as [string, GameMode][]) {
    onClick(id, () => setMode(mode));
  }
  onClick('btnAddPlayer', addPlayer);
  onGameClick('btnStartGame', (game) => game.startGame());
  onGameClick('rollBtn', (game) => game.rollDice());
  onGameClick('voiceBtn', (game) => game.toggleVoice());
  onGameClick('btnNewGame', (game) => game.newGame());
  // A tap anywhere on the wheel, or Enter or Space on its button, which covers the disc.
  onGameClick('wheelArea', (game) => game.manualSpinWheel());
}
