import { setLanguage } from '../content/language';
import { newGame } from '../rules/newGame';
import { addPlayer, setMode, startGame } from '../rules/players';
import { runSheetButton } from '../rules/sheetOps';
import { closeModal } from '../rules/sheets';
import type { GameMode } from '../rules/state';
import { rollDice } from '../rules/turns';
import { manualSpinWheel } from '../rules/wheel';
import { prepareTones } from '../voice/speech';
import { toggleVoice } from './controls';
import { byId } from './dom';
import { installViewportLayout } from './layout';
import { proceedToPlayerSetup } from './screens';
import { bindSheetButtons } from './sheetView';

export function chooseInitialLanguage(lang: string): void {
  setLanguage(lang);
  proceedToPlayerSetup();
  closeModal();
}

function onClick(id: string, handler: () => void): void {
  byId(id)?.addEventListener('click', handler);
}

/** Binds every control of the three screens to its operation. */
export function wireControls(): void {
  installViewportLayout();
  // The dice's tones need an audio output: opened at the page's first touch, which also lets it play.
  document.addEventListener('pointerdown', prepareTones, { once: true, capture: true });
  bindSheetButtons((b, content) => runSheetButton(b, content.transient === 'new-game'));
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
  onClick('btnStartGame', startGame);
  onClick('rollBtn', rollDice);
  onClick('voiceBtn', toggleVoice);
  onClick('btnNewGame', newGame);
  // A tap anywhere on the wheel, or Enter or Space on its button, which covers the disc.
  onClick('wheelArea', manualSpinWheel);
}
