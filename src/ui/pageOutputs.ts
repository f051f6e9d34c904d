import { installContentHooks } from '../content/hooks';
import { clearSavedGameState, markSessionLive, saveGameState } from '../persistence/save';
import { installOutputs } from '../rules/outputs';
import { runSheetButton } from '../rules/sheetOps';
import type { SheetContent } from '../rules/state';
import { bridgeSetLanguage } from '../voice/bridge';
import { recordHebrewSpeech } from '../voice/hebrewSpeech';
import { sound, speak } from '../voice/speech';
import { buildBoardAndWheel, renderPawns } from './board';
import { setDice, setEffectStatus, setRollEnabled, setVoiceLabel } from './controls';
import { showGameScreen, updateUI } from './gameScreen';
import { updateModalViewportLayout } from './layout';
import { prewarmGameScreen, refreshPrewarm } from './prewarm';
import { dropEditors, gameScreenShown, renderEditors, showLanguageScreen, showSetupScreen } from './screens';
import { installSetupOutputs } from './setupOutputs';
import { markBehindSheet } from './sheetFocus';
import { bindSheetButtons, clearSheetHost, drawSheet } from './sheetView';
import { setWheelRotation } from './wheelView';

function showSetupAndPrewarm(): void {
  showSetupScreen();
  prewarmGameScreen();
}

const SCREENS = { language: showLanguageScreen, setup: showSetupAndPrewarm, game: showGameScreen };

/** The setup rows, and the unseen game screen kept up with them. */
function renderEditorsAndPrewarm(): void {
  renderEditors();
  refreshPrewarm();
}

function showSheet(content: SheetContent): void {
  drawSheet(content);
  document.body.classList.add('modal-open');
  // Fitted now if the viewport's size is known, else once the browser reports it after the next layout.
  updateModalViewportLayout();
}

function clearSheet(): void {
  clearSheetHost();
  document.body.classList.remove('modal-open');
  // At once: a tap right after the sheet closed reaches the page.
  markBehindSheet();
}

/** The page answers the rules and the content: it draws, speaks, plays tones and saves. */
export function installPageOutputs(): void {
  installSetupOutputs();
  bindSheetButtons((b, content) => runSheetButton(b, content.transient === 'new-game'));
  installOutputs({
    showScreen: (screen) => SCREENS[screen](),
    renderEditors: renderEditorsAndPrewarm,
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
    // The game starts: its first write of the history slot already finds the setup's fields gone.
    markSessionLive: () => {
      dropEditors();
      markSessionLive();
    },
  });
  installContentHooks({
    composedHebrew: recordHebrewSpeech,
    translationsApplied: () => {
      setVoiceLabel();
      renderEditorsAndPrewarm();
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
