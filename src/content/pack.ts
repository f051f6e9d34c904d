import type { LanguageCode } from './languages';

export type LocalizedText = Partial<Record<LanguageCode, string>>;

export interface CardRecord {
  id: string;
  he?: string;
  en?: string;
  ru?: string;
}

/** One language's texts of a luck event (title, body, button, tts, variants). */
export type LuckEntry = Record<string, string>;
export type LuckEvent = Partial<Record<LanguageCode, LuckEntry | string>>;

export interface LanguagePack {
  meta?: Record<string, unknown>;
  ui?: Record<string, LocalizedText>;
  all_cards?: CardRecord[];
  nothing_cards?: CardRecord[];
  bold_cards?: CardRecord[];
  pair_cards?: CardRecord[];
  luck_events?: Record<string, LuckEvent>;
  system_strings?: Record<string, LocalizedText>;
  /** Texts added after the first edition, looked up after the others. */
  extra_strings?: Record<string, LocalizedText>;
  /** The seconds a timed card's task runs, by card id; derived from the card texts by the content build. */
  card_durations?: Record<string, number>;
}

declare global {
  var BRISKO_LANG_PACK: LanguagePack | undefined;
}

export const PACK_FILE = 'brisko_languages_FINAL_he_en_ru.js';

export function getPack(): LanguagePack | undefined {
  const pack = globalThis.BRISKO_LANG_PACK;
  return pack && typeof pack === 'object' ? pack : undefined;
}

/** A member counts only when it is a non-empty text. */
export function textOf(record: unknown, lang: LanguageCode): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const value = (record as Record<string, unknown>)[lang];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The text in lang, else its Hebrew text, else none: never the English one. */
export function localized(record: unknown, lang: LanguageCode): string | undefined {
  return textOf(record, lang) ?? textOf(record, 'he');
}
