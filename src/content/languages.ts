/**
 * Defines the three supported languages and the small rules tied to them, with Hebrew as the
 * fallback and the one right-to-left language.
 */
export type LanguageCode = 'he' | 'en' | 'ru';

export const LANGUAGES: readonly LanguageCode[] = ['he', 'en', 'ru'];

export function normalizeLanguage(lang: unknown): LanguageCode {
  return lang === 'en' || lang === 'ru' || lang === 'he' ? lang : 'he';
}

export function isRtl(lang: LanguageCode): boolean {
  return lang === 'he';
}

/** "he" -> "He", for the ids langHe, langEn, langRu. */
export function capitalized(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1);
}
