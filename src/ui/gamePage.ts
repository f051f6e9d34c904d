import type { GamePart } from '../persistence/gamePart';
import { applySnapshot } from '../persistence/restore';
import { newGame } from '../rules/newGame';
import { startGame } from '../rules/players';
import { closeModal } from '../rules/sheets';
import { state } from '../rules/state';
import { rollDice } from '../rules/turns';
import { manualSpinWheel } from '../rules/wheel';
import { recordHebrewSpeech } from '../voice/hebrewSpeech';
import { prepareTones } from '../voice/speech';
import { installSpeechLayerLoader } from '../voice/speechLayer';
import { setVoiceLabel, toggleVoice } from './controls';
import { installPageOutputs } from './pageOutputs';
import { prewarmGameScreen } from './prewarm';
import { earlyHebrew } from './setupOutputs';

/** What the start-up script calls in the game's script. */
export const GAME_PART: GamePart = {
  applySnapshot,
  startGame,
  rollDice,
  newGame,
  manualSpinWheel,
  toggleVoice,
  closeModal,
  prepareTones,
};

/**
 * Installs the game's side of the page. It may arrive after a language was chosen: then it catches up with what
 * the page did without it (the voice button's label, the speech kept for the Hebrew texts composed so far, the
 * Hebrew speech layer, the game screen laid out unseen behind the setup screen).
 */
export function installGamePage(): void {
  installSpeechLayerLoader(undefined, state.screen !== 'language' && state.currentLang === 'he');
  installPageOutputs();
  setVoiceLabel();
  for (const [template, params, text] of earlyHebrew.splice(0)) recordHebrewSpeech(template, params, text);
  if (state.screen === 'setup') prewarmGameScreen();
}
