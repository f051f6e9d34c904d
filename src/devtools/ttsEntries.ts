/*
 * Builds and filters the list of Hebrew texts shown in the speech preview tool. Cards, luck events
 * and strings are first gathered as plain entries that pair the written text with its vocalized
 * one, taken from the speech pack or, for cards and luck events, worked out by the page's speech
 * code. A last pass adds what is said for each grammatical form. The speech functions come from
 * devToolHost, which must be filled before the list is built.
 */
import { getPack } from '../content/pack';
import { getSpeechPack, stripNiqqud } from '../voice/hebrewSpeech';
import { devToolHost } from './host';

export type DevTtsCategory = 'all_cards' | 'nothing_cards' | 'bold_cards' | 'pair_cards' | 'luck' | 'system';

/** An entry as first listed, before its gendered speech is worked out. */
type PlainEntry = Omit<DevTtsEntry, 'variants'>;

export interface DevTtsEntry {
  id: string;
  category: DevTtsCategory;
  categoryLabel: string;
  orig: string;
  voc: string;
  /** What the voice says to a man, a woman and (pair cards) two women. */
  variants: { m: string; f: string; fp?: string };
}

/**
 * Each first item is both the pack member to read and the category the filter compares.
 */
const DECKS = [
  ['all_cards', 'משימת הכל'],
  ['nothing_cards', 'שאלת כלום'],
  ['bold_cards', 'משימה נועזת'],
  ['pair_cards', 'משימת זוג'],
] as const;
const LUCK_LABEL = 'אירוע מזל';
const LUCK_TTS_LABEL = 'אירוע מזל (קריינות)';

type Texts = Record<string, unknown>;

/**
 * Accepts any value and gives undefined for a missing, empty or non-text field, so callers can
 * chain fallbacks with ??.
 */
function text(record: unknown, field: string): string | undefined {
  const value = record && typeof record === 'object' ? (record as Texts)[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function joined(parts: (string | undefined)[]): string {
  return parts.filter((p): p is string => !!p).join('. ');
}

/**
 * Picks the entries by the fields an event has: title or body first, then the special fields of
 * safeBonus and wildCard, and otherwise tts alone. An event that fits none gives an empty list.
 */
function luckEntries(key: string, he: unknown, sp: unknown): PlainEntry[] {
  // Prefers the speech pack's own field and otherwise derives speech from the Hebrew text.
  const voc = (field: string) => text(sp, field) ?? devToolHost.getHebrewSpeechText(text(he, field) ?? '');
  const entry = (id: string, label: string, fields: string[]): PlainEntry => ({
    id,
    category: 'luck',
    categoryLabel: label,
    orig: joined(fields.map((f) => text(he, f))),
    voc: joined(fields.map((f) => (text(he, f) ? voc(f) : undefined))),
  });
  const has = (...fields: string[]) => fields.every((f) => text(he, f));
  if (text(he, 'title') || text(he, 'body')) {
    // An event "x" with title, body and tts gives two entries, luck_x and luck_x_tts.
    const out = [entry(`luck_${key}`, LUCK_LABEL, ['title', 'body'])];
    if (has('tts')) out.push(entry(`luck_${key}_tts`, LUCK_TTS_LABEL, ['tts']));
    return out;
  }
  if (key === 'safeBonus') {
    const out: PlainEntry[] = [];
    if (has('safe_title', 'safe_body')) out.push(entry('luck_safeBonus_safe', LUCK_LABEL, ['safe_title', 'safe_body']));
    if (has('penalty_title', 'penalty_body')) {
      out.push(entry('luck_safeBonus_penalty', LUCK_LABEL, ['penalty_title', 'penalty_body']));
    }
    return out;
  }
  if (key === 'wildCard') {
    const out: PlainEntry[] = [];
    if (has('nothing_title')) out.push(entry('luck_wildCard_nothing', LUCK_LABEL, ['nothing_title']));
    if (has('bold_title', 'bold_body')) out.push(entry('luck_wildCard_bold', LUCK_LABEL, ['bold_title', 'bold_body']));
    if (has('pair_title', 'pair_body')) out.push(entry('luck_wildCard_pair', LUCK_LABEL, ['pair_title', 'pair_body']));
    return out;
  }
  if (has('tts')) return [entry(`luck_${key}`, LUCK_LABEL, ['tts'])];
  return [];
}

/**
 * Drops values that are not text, and gives an empty list when the speech pack lacks the table.
 */
function mapEntries(map: unknown): [string, string][] {
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map as Texts).filter((e): e is [string, string] => typeof e[1] === 'string');
}

/** Every Hebrew text the game can speak, beside its vocalized speech text; empty without both packs. */
export function buildDevTtsEntries(): DevTtsEntry[] {
  const pack = getPack();
  const speech = getSpeechPack();
  if (!pack || !speech) return [];
  const entries: PlainEntry[] = [];
  for (const [category, label] of DECKS) {
    const cards = pack[category];
    for (const card of Array.isArray(cards) ? cards : []) {
      const orig = text(card, 'he') ?? '';
      entries.push({
        id: card.id,
        category,
        categoryLabel: label,
        orig,
        voc: text(speech.cards, card.id) ?? devToolHost.getHebrewSpeechText(orig),
      });
    }
  }
  for (const [key, event] of Object.entries(pack.luck_events ?? {})) {
    entries.push(...luckEntries(key, (event as Texts)?.he, (speech.luck_events as Texts | undefined)?.[key]));
  }
  // Falls back to the key when the language pack has no Hebrew text for a vocalized string.
  const heOf = (table: unknown, key: string) => text((table as Texts | undefined)?.[key], 'he') ?? key;
  for (const [prefix, vocs, table] of [
    ['sys', speech.system_strings, pack.system_strings],
    ['extra', speech.extra_strings, pack.extra_strings],
  ] as const) {
    // The speech pack's keys lead here, so a string without a vocalized text is not listed.
    for (const [key, voc] of mapEntries(vocs)) {
      entries.push({
        id: `${prefix}_${key}`,
        category: 'system',
        categoryLabel: 'הודעת מערכת',
        orig: heOf(table, key),
        voc,
      });
    }
  }
  for (const [key, voc] of mapEntries(speech.ui_strings)) {
    entries.push({ id: `ui_${key}`, category: 'system', categoryLabel: 'תווית ממשק', orig: heOf(pack.ui, key), voc });
  }
  // These have no written original to look up, so it is made by stripping the vowel points from
  // the vocalized text.
  for (const [key, voc] of mapEntries(speech.custom_strings)) {
    entries.push({
      id: `custom_${key}`,
      category: 'system',
      categoryLabel: 'תבנית מותאמת',
      orig: stripNiqqud(voc),
      voc,
    });
  }
  return entries.map(withVariants);
}

/**
 * A written variant for the form wins. Without one, luck entries are gendered from their plain
 * text, while the others send the vocalized text to the engine form, which is then the same for
 * every form.
 */
function withVariants(entry: PlainEntry): DevTtsEntry {
  // A luck entry joins several fields, each with variants of its own; any other entry is one text.
  const say = (form: 'm' | 'f' | 'fp') =>
    devToolHost.writtenVariant(entry.orig, form) ??
    (entry.category === 'luck'
      ? devToolHost.genderedHebrewSpeech(entry.orig, form)
      : devToolHost.forSpeechEngine(entry.voc));
  const variants: DevTtsEntry['variants'] = { m: say('m'), f: say('f') };
  if (entry.category === 'pair_cards') variants.fp = say('fp');
  return { ...entry, variants };
}

/** The entries a filter key and a search term list, in entry order. */
export function filterDevTtsEntries(entries: DevTtsEntry[], filter: string, search: string): DevTtsEntry[] {
  // A blank search matches everything. Only id and orig are lowercased for the comparison, as the
  // Hebrew of voc has no letter case.
  const term = search.trim().toLowerCase();
  return entries.filter(
    (e) =>
      (filter === 'all' || filter === e.category) &&
      (!term || e.id.toLowerCase().includes(term) || e.orig.toLowerCase().includes(term) || e.voc.includes(term)),
  );
}
