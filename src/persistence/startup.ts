import { initLanguagePack } from '../content/cards';
import { applyTranslations } from '../content/language';
import { loadGamePartAfterPaint } from './gamePart';
import { restoreSavedGameState } from './launch';

export function initApp(): void {
  initLanguagePack();
  applyTranslations();
  // On the language screen, the game's script is fetched once that screen is on show.
  if (!restoreSavedGameState()) loadGamePartAfterPaint();
}

/** Runs initApp once the page is parsed (or now), and again at load if load is still to come. */
export function scheduleInitApp(): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', initApp, { once: true });
  } else {
    initApp();
  }
  if (document.readyState !== 'complete') window.addEventListener('load', initApp, { once: true });
}
