import { installContentHooks } from '../content/hooks';
import { clearSavedGameState, markSessionLive, saveGameState } from '../persistence/save';
import { installOutputs } from '../rules/outputs';
import { runSheetButton } from '../rules/sheetOps';
import type { SheetContent } from '../rules/state';
import { bridgeSetLanguage } from '../voice/bridge';
import { recordHebrewSpeech } from '../voice/hebrewSpeech';
import { sound, speak } from '../voice/speech';
import { buildBoard, renderPawns } from './board';
import { setDice, setEffectStatus, setRollEnabled, setVoiceLabel } from './controls';
import { showGameScreen, updateUI } from './gameScreen';
import { updateModalViewportLayout } from './layout';
import { prewarmGameScreen } from './prewarm';
import { gameScreenShown, renderEditors, showLanguageScreen, showSetupScreen } from './screens';
import { installSetupOutputs } from './setupOutputs';
import { bindSheetButtons, clearSheetHost, drawSheet } from './sheetView';
import { buildWheelVisual, setWheelRotation } from './wheelView';

function showSetupAndPrewarm(): void {
  showSetupScreen();
  prewarmGameScreen();
}

const SCREENS = { language: showLanguageScreen, setup: showSetupAndPrewarm, game: showGameScreen };

function showSheet(content: SheetContent): void {
  drawSheet(content);
  document.body.classList.add('modal-open');
  // Nothing behind the sheet can be reached, by a tap or by the keyboard.
  document.getElementById('app')?.setAttribute('inert', '');
  updateModalViewportLayout();
  requestAnimationFrame(() => updateModalViewportLayout());
}

function clearSheet(): void {
  clearSheetHost();
  document.body.classList.remove('modal-open');
  document.getElementById('app')?.removeAttribute('inert');
}

function buildBoardAndWheel(): void {
  buildBoard();
  buildWheelVisual();
}

/** The page answers the rules and the content: it draws, speaks, plays tones and saves. */
export function installPageOutputs(): void {
  installSetupOutputs();
  bindSheetButtons((b, content) => runSheetButton(b, content.transient === 'new-game'));
  installOutputs({
    showScreen: (screen) => SCREENS[screen](),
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
