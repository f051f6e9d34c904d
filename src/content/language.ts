import { saveGameState } from '../persistence/save';
import { state } from '../rules/state';
import { buildBoard } from '../ui/board';
import { setVoiceLabel } from '../ui/controls';
import { gameScreenShown, renderEditors, updateUI } from '../ui/screens';
import { buildWheelVisual } from '../ui/wheelView';
import { bridgeSetLanguage } from '../voice/bridge';
import { capitalized, isRtl, LANGUAGES, type LanguageCode, normalizeLanguage } from './languages';
import { t } from './translate';

/** Sets the page's direction and language tag and presses the language selector's button. */
export function markLanguage(lang: LanguageCode): void {
  const root = document.documentElement;
  root.lang = lang;
  root.dir = isRtl(lang) ? 'rtl' : 'ltr';
  for (const code of LANGUAGES) {
    const btn = document.getElementById(`lang${capitalized(code)}`);
    if (!btn) continue;
    btn.classList.toggle('active', code === lang);
    btn.setAttribute('aria-pressed', String(code === lang));
  }
}

export function setLanguage(lang: string): void {
  state.currentLang = normalizeLanguage(lang);
  markLanguage(state.currentLang);
  applyTranslations();
  bridgeSetLanguage(state.currentLang);
  if (gameScreenShown()) {
    buildBoard();
    buildWheelVisual();
    updateUI();
  }
  saveGameState();
}

/** Refreshes every bound label of the screens in the current language. */
export function applyTranslations(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-i18n]')) {
    el.textContent = t(el.dataset.i18n ?? '');
  }
  setVoiceLabel();
  const roll = document.getElementById('rollBtn');
  if (roll) roll.textContent = `🎲 ${t('roll_dice')}`;
  const status = document.getElementById('effectStatus');
  if (status && !status.classList.contains('landed')) status.textContent = t('ready_to_roll');
  renderEditors();
}
