/*
 * Turns a key into text in the current language. The pack's ui, system strings, luck events and
 * extra strings are searched in that order, then the built-in table. The first table that holds
 * the key ends the search, even when it has no usable text and the key itself is the answer.
 */
import { BUILTIN_STRINGS } from './builtinStrings';
import { contentHooks, currentLanguage, type Params } from './hooks';
import { getPack, type LanguagePack, localized } from './pack';

export type { Params };

/**
 * Undefined means the key is not held and the search goes on; returning the key means it is held
 * without usable text. An event with only a title reads as that title, without a dash.
 */
function luckEventText(pack: LanguagePack, key: string): string | undefined {
  const events = pack.luck_events;
  if (!events || typeof events !== 'object' || !Object.hasOwn(events, key)) return undefined;
  const event = events[key] as Record<string, unknown> | undefined;
  // An empty text counts as absent, so t never yields an empty text for a held key.
  const present = (value: unknown) => (value === '' ? undefined : value);
  const entry = present(event?.[currentLanguage()]) ?? present(event?.he);
  if (typeof entry === 'string') return entry;
  if (!entry || typeof entry !== 'object') return key;
  const { title, body } = entry as Record<string, unknown>;
  const parts = [title, body].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length ? parts.join(' — ') : key;
}

/**
 * Uses the same two answers: in Russian, an entry with only English gives the key, and later
 * tables are not asked.
 */
function tableText(table: unknown, key: string): string | undefined {
  if (!table || typeof table !== 'object' || !Object.hasOwn(table, key)) return undefined;
  return localized((table as Record<string, unknown>)[key], currentLanguage()) ?? key;
}

function template(key: string): string {
  const pack = getPack();
  if (pack) {
    const found =
      tableText(pack.ui, key) ??
      tableText(pack.system_strings, key) ??
      luckEventText(pack, key) ??
      tableText(pack.extra_strings, key);
    if (found !== undefined) return found;
  }
  return tableText(BUILTIN_STRINGS, key) ?? key;
}

/** The text of key in the current language with its placeholders filled; at worst the key itself. */
export function t(key: string, params: Params = {}): string {
  const found = template(key);
  let text = found;
  // Parameters are filled one after another, so a value containing "{b}" is filled again if b
  // comes later.
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`{${name}}`).join(String(value));
  }
  if (currentLanguage() === 'he') contentHooks.composedHebrew(found, params, text);
  return text;
}
