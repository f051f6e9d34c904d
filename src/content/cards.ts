import { currentLanguage } from './hooks';
import { type CardRecord, getPack, type LuckEvent, textOf } from './pack';

export const ALL_CARDS_MAP = new Map<string, CardRecord>();
export const NOTHING_CARDS_MAP = new Map<string, CardRecord>();
export const BOLD_CARDS_MAP = new Map<string, CardRecord>();
export const PAIR_CARDS_MAP = new Map<string, CardRecord>();
export const LUCK_EVENTS_MAP = new Map<string, LuckEvent>();

const DECK_MEMBERS = [
  ['all_cards', ALL_CARDS_MAP],
  ['nothing_cards', NOTHING_CARDS_MAP],
  ['bold_cards', BOLD_CARDS_MAP],
  ['pair_cards', PAIR_CARDS_MAP],
] as const;

/** Indexes the pack's cards and luck events; running it again changes nothing. */
export function initLanguagePack(): void {
  const pack = getPack();
  if (!pack) return;
  for (const [member, map] of DECK_MEMBERS) {
    const list = pack[member];
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (record && typeof record === 'object' && typeof record.id === 'string') map.set(record.id, record);
    }
  }
  const events = pack.luck_events;
  if (events && typeof events === 'object') {
    for (const [key, event] of Object.entries(events)) LUCK_EVENTS_MAP.set(key, event);
  }
}

function mapFor(deckKey: string | null | undefined): Map<string, CardRecord> {
  if (deckKey === 'nothing') return NOTHING_CARDS_MAP;
  if (deckKey === 'bold') return BOLD_CARDS_MAP;
  if (deckKey === 'pair') return PAIR_CARDS_MAP;
  return ALL_CARDS_MAP;
}

/** A card's text in the current language, else Hebrew, else the id; the deck key picks the map, never the id. */
export function getCardText(deckKey: string | null | undefined, cardId: string): string {
  const record = mapFor(deckKey).get(cardId);
  if (!record) return cardId;
  return textOf(record, currentLanguage()) ?? textOf(record, 'he') ?? cardId;
}

/** The longest countdown a card may ask for. */
export const MAX_CARD_SECONDS = 3600;

export function isCardDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_CARD_SECONDS;
}

/** The seconds a card's task runs, when its texts name a time. */
export function getCardDuration(cardId: string | null | undefined): number | undefined {
  const durations = getPack()?.card_durations;
  if (!cardId || !durations || typeof durations !== 'object' || !Object.hasOwn(durations, cardId)) return undefined;
  const seconds = durations[cardId];
  return isCardDuration(seconds) ? seconds : undefined;
}

/** Empties the maps (tests only). */
export function clearLanguagePackMaps(): void {
  for (const [, map] of DECK_MEMBERS) map.clear();
  LUCK_EVENTS_MAP.clear();
}
