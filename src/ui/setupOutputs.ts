import { installContentHooks, type Params } from '../content/hooks';
import { gamePart } from '../persistence/gamePart';
import { saveGameState } from '../persistence/save';
import { installOutputs, type ScreenName } from '../rules/outputs';
import { state } from '../rules/state';
import { bridgeSetLanguage } from '../voice/bridge';
import { showMessage } from './message';
import { markModeButtons, renderEditors, showLanguageScreen, showSetupScreen } from './screens';

const SETUP_SCREENS: Partial<Record<ScreenName, () => void>> = {
  language: showLanguageScreen,
  setup: showSetupScreen,
};
const EARLY_HEBREW_LIMIT = 200;
/** The Hebrew texts t composed before the game's script (which keeps their speech) arrived. */
export const earlyHebrew: [string, Params, string][] = [];

/**
 * What the language and setup screens need of the outputs, installed by the start-up script; the game's script
 * installs the rest over them (src/ui/pageOutputs.ts). No game screen can show before it has.
 */
export function installSetupOutputs(): void {
  installOutputs({
    showScreen: (screen) => SETUP_SCREENS[screen]?.(),
    renderEditors,
    markModeButtons,
    showMessage,
  });
  installContentHooks({
    composedHebrew: (template, params, text) => {
      if (state.currentLang === 'he' && !gamePart() && earlyHebrew.length < EARLY_HEBREW_LIMIT) {
        earlyHebrew.push([template, params, text]);
      }
    },
    translationsApplied: renderEditors,
    languageChanged: (lang) => {
      bridgeSetLanguage(lang);
      saveGameState();
    },
  });
}
