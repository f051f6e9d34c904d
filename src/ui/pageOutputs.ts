import { installContentHooks } from '../content/hooks';
import { clearSavedGameState, markSessionLive, saveGameState } from '../persistence/save';
import { installOutputs } from '../rules/outputs';
import type { SheetContent } from '../rules/state';
import { bridgeSetLanguage } from '../voice/bridge';
import { recordHebrewSpeech } from '../voice/hebrewSpeech';
import { sound, speak } from '../voice/speech';
import { buildBoard, renderPawns } from './board';
import { setDice, setEffectStatus, setRollEnabled, setVoiceLabel } from './controls';
import { updateModalViewportLayout } from './layout';
import { showMessage } from './message';
import {
  gameScreenShown,
  markModeButtons,
  renderEditors,
  showGameScreen,
  showLanguageScreen,
  showSetupScreen,
  updateUI,
} from './screens';
import { markBehindSheet } from './sheetFocus';
import { clearSheetHost, drawSheet } from './sheetView';
import { buildWheelVisual, setWheelRotation } from './wheelView';

const SCREENS = { language: showLanguageScreen, setup: showSetupScreen, game: showGameScreen };

function showSheet(content: SheetContent): void {
  drawSheet(content);
  document.body.classList.add('modal-open');
  updateModalViewportLayout();
  requestAnimationFrame(() => updateModalViewportLayout());
}

function clearSheet(): void {
  clearSheetHost();
  document.body.classList.remove('modal-open');
  // At once: a tap right after the sheet closed reaches the page.
  markBehindSheet();
}

function buildBoardAndWheel(): void {
  buildBoard();
  buildWheelVisual();
}

/** The page answers the rules and the content: it draws, speaks, plays tones and saves. */
export function installPageOutputs(): void {
  installOutputs({
    showScreen: (screen) => SCREENS[screen](),
    renderEditors,
    markModeButtons,
    buildBoard: buildBoardAndWheel,
    updateUI,
    renderPawns,
    showSheet,
    clearSheet,
    setDice,
    setEffectStatus,
    setRollEnabled,
    setWheelRotation,
    speak,
    sound,
    saveGameState,
    clearSavedGameState,
    markSessionLive,
    showMessage,
  });
  installContentHooks({
    composedHebrew: recordHebrewSpeech,
    translationsApplied: () => {
      setVoiceLabel();
      renderEditors();
    },
    languageChanged: (lang) => {
      bridgeSetLanguage(lang);
      if (gameScreenShown()) {
        buildBoardAndWheel();
        updateUI();
      }
      saveGameState();
    },
  });
}
