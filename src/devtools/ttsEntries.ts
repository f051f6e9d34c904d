import { getPack } from '../content/pack';
import { getSpeechPack, stripNiqqud } from '../voice/hebrewSpeech';
import { devToolHost } from './host';

export type DevTtsCategory = 'all_cards' | 'nothing_cards' | 'bold_cards' | 'pair_cards' | 'luck' | 'system';

export interface DevTtsEntry {
  id: string;
  category: DevTtsCategory;
  categoryLabel: string;
  orig: string;
  voc: string;
}

const DECKS = [
  ['all_cards', 'משימת הכל'],
  ['nothing_cards', 'שאלת כלום'],
  ['bold_cards', 'משימה נועזת'],
  ['pair_cards', 'משימת זוג'],
] as const;
const LUCK_LABEL = 'אירוע מזל';
const LUCK_TTS_LABEL = 'אירוע מזל (קריינות)';

type Texts = Record<string, unknown>;

function text(record: unknown, field: string): string | undefined {
  const value = record && typeof record === 'object' ? (record as Texts)[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function joined(parts: (string | undefined)[]): string {
  return parts.filter((p): p is string => !!p).join('. ');
}

function luckEntries(key: string, he: unknown, sp: unknown): DevTtsEntry[] {
  const voc = (field: string) => text(sp, field) ?? devToolHost.getHebrewSpeechText(text(he, field) ?? '');
  const entry = (id: string, label: string, fields: string[]): DevTtsEntry => ({
    id,
    category: 'luck',
    categoryLabel: label,
    orig: joined(fields.map((f) => text(he, f))),
    voc: joined(fields.map((f) => (text(he, f) ? voc(f) : undefined))),
  });
  const has = (...fields: string[]) => fields.every((f) => text(he, f));
  if (text(he, 'title') || text(he, 'body')) {
    const out = [entry(`luck_${key}`, LUCK_LABEL, ['title', 'body'])];
    if (has('tts')) out.push(entry(`luck_${key}_tts`, LUCK_TTS_LABEL, ['tts']));
    return out;
  }
  if (key === 'safeBonus') {
    const out: DevTtsEntry[] = [];
    if (has('safe_title', 'safe_body')) out.push(entry('luck_safeBonus_safe', LUCK_LABEL, ['safe_title', 'safe_body']));
    if (has('penalty_title', 'penalty_body')) {
      out.push(entry('luck_safeBonus_penalty', LUCK_LABEL, ['penalty_title', 'penalty_body']));
    }
    return out;
  }
  if (key === 'wildCard') {
    const out: DevTtsEntry[] = [];
    if (has('nothing_title')) out.push(entry('luck_wildCard_nothing', LUCK_LABEL, ['nothing_title']));
    if (has('bold_title', 'bold_body')) out.push(entry('luck_wildCard_bold', LUCK_LABEL, ['bold_title', 'bold_body']));
    if (has('pair_title', 'pair_body')) out.push(entry('luck_wildCard_pair', LUCK_LABEL, ['pair_title', 'pair_body']));
    return out;
  }
  if (has('tts')) return [entry(`luck_${key}`, LUCK_LABEL, ['tts'])];
  return [];
}

function mapEntries(map: unknown): [string, string][] {
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map as Texts).filter((e): e is [string, string] => typeof e[1] === 'string');
}

/** Every Hebrew text the game can speak, beside its vocalized speech text; empty without both packs. */
export function buildDevTtsEntries(): DevTtsEntry[] {
  const pack = getPack();
  const speech = getSpeechPack();
  if (!pack || !speech) return [];
  const entries: DevTtsEntry[] = [];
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
  const heOf = (table: unknown, key: string) => text((table as Texts | undefined)?.[key], 'he') ?? key;
  for (const [key, voc] of mapEntries(speech.system_strings)) {
    entries.push({
      id: `sys_${key}`,
      category: 'system',
      categoryLabel: 'הודעת מערכת',
      orig: heOf(pack.system_strings, key),
      voc,
    });
  }
  for (const [key, voc] of mapEntries(speech.ui_strings)) {
    entries.push({ id: `ui_${key}`, category: 'system', categoryLabel: 'תווית ממשק', orig: heOf(pack.ui, key), voc });
  }
  for (const [key, voc] of mapEntries(speech.custom_strings)) {
    entries.push({
      id: `custom_${key}`,
      category: 'system',
      categoryLabel: 'תבנית מותאמת',
      orig: stripNiqqud(voc),
      voc,
    });
  }
  return entries;
}

/** The entries a filter key and a search term list, in entry order. */
export function filterDevTtsEntries(entries: DevTtsEntry[], filter: string, search: string): DevTtsEntry[] {
  const term = search.trim().toLowerCase();
  return entries.filter(
    (e) =>
      (filter === 'all' || filter === e.category) &&
      (!term || e.id.toLowerCase().includes(term) || e.orig.toLowerCase().includes(term) || e.voc.includes(term)),
  );
}
