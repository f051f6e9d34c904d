/*
 * Changes the game's language and brings the page's labels in line with it. The choice is stored
 * and read back through contentHooks, which tie this code to the game. Where there is no document
 * the page work is skipped, but the hooks still run.
 */
import { contentHooks, currentLanguage } from './hooks';
import { capitalized, isRtl, LANGUAGES, type LanguageCode, normalizeLanguage } from './languages';
import { t } from './translate';

/**
 * The typeof test avoids the ReferenceError that reading an undeclared document would throw.
 */
function pageDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** Sets the page's direction and language tag and presses the language selector's button. */
export function markLanguage(lang: LanguageCode): void {
  const doc = pageDocument();
  if (!doc) return;
  const root = doc.documentElement;
  root.lang = lang;
  root.dir = isRtl(lang) ? 'rtl' : 'ltr';
  for (const code of LANGUAGES) {
    const btn = doc.getElementById(`lang${capitalized(code)}`);
    if (!btn) continue;
    btn.classList.toggle('active', code === lang);
    btn.setAttribute('aria-pressed', String(code === lang));
  }
}

/**
 * Storing comes first because t reads the current language; languageChanged comes last, when the
 * labels are already redrawn. An unknown code becomes Hebrew.
 */
export function setLanguage(lang: string): void {
  contentHooks.setLanguage(normalizeLanguage(lang));
  const current = currentLanguage();
  markLanguage(current);
  applyTranslations();
  contentHooks.languageChanged(current);
}

/** Refreshes every bound label of the screens in the current language. */
export function applyTranslations(): void {
  const doc = pageDocument();
  if (doc) {
    for (const el of doc.querySelectorAll<HTMLElement>('[data-i18n]')) {
      el.textContent = t(el.dataset.i18n ?? '');
    }
    const roll = doc.getElementById('rollBtn');
    if (roll) roll.textContent = `🎲 ${t('roll_dice')}`;
    const status = doc.getElementById('effectStatus');
    // A status marked "landed" keeps its text.
    if (status && !status.classList.contains('landed')) status.textContent = t('ready_to_roll');
  }
  contentHooks.translationsApplied();
}
