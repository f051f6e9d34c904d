/*
 * Checks how a deck key and a card id become text, and how a language pack is indexed into the
 * card maps. The fixture swaps the global pack and rebuilds the maps; the cases then set the
 * game's language and read texts through getCardText. Pack, maps and language are shared between
 * tests, so a case that relies on the fixture installs it first.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../rules/state';
import {
  ALL_CARDS_MAP,
  BOLD_CARDS_MAP,
  clearLanguagePackMaps,
  getCardText,
  initLanguagePack,
  LUCK_EVENTS_MAP,
  NOTHING_CARDS_MAP,
  PAIR_CARDS_MAP,
} from './cards';

/**
 * Clears before indexing because initLanguagePack only adds: the fixture's bold_cards is no list,
 * so bold cards of an earlier pack would otherwise stay.
 */
function useFixture(): void {
  globalThis.BRISKO_LANG_PACK = {
    all_cards: [
      { id: 'all_001', he: 'משימה', en: 'A task', ru: '' },
      { id: 'all_002', he: '', en: '', ru: '' },
    ],
    nothing_cards: [{ id: 'nothing_001', he: 'שאלה', en: 'A question', ru: 'Вопрос' }],
    pair_cards: [{ id: 'pair_130', he: 'זוג', en: 'Last pair', ru: 'Пара' }],
    bold_cards: 'not a list' as unknown as [],
    luck_events: { immune1: { he: { title: 'מזל' } } },
  };
  clearLanguagePackMaps();
  initLanguagePack();
}

describe('getCardText', () => {
  // The nothing_001 row misses because deck "all" is searched, not the deck the id suggests. Null
  // and unknown decks use the same map as "all". An empty Russian text gives the Hebrew one, and
  // all_002, empty throughout, gives its id.
  it.each([
    ['en', 'pair', 'pair_130', 'Last pair'],
    ['en', 'pair', 'pair_131', 'pair_131'],
    ['en', 'all', 'nothing_001', 'nothing_001'],
    ['en', null, 'all_001', 'A task'],
    ['en', 'something else', 'all_001', 'A task'],
    ['en', 'nothing', 'nothing_001', 'A question'],
    ['ru', 'all', 'all_001', 'משימה'],
    ['en', 'all', 'all_002', 'all_002'],
    ['en', 'bold', 'bold_001', 'bold_001'],
  ] as const)('in %s, deck %s, %s gives %s', (lang, deck, id, expected) => {
    useFixture();
    state.currentLang = lang;
    expect(getCardText(deck, id)).toBe(expected);
  });

  it('follows the language of the moment', () => {
    useFixture();
    state.currentLang = 'he';
    expect(getCardText('nothing', 'nothing_001')).toBe('שאלה');
    state.currentLang = 'ru';
    expect(getCardText('nothing', 'nothing_001')).toBe('Вопрос');
  });
});

describe('initLanguagePack', () => {
  it('indexes the shipped pack once per id, however often start-up runs', () => {
    initLanguagePack();
    initLanguagePack();
    expect([ALL_CARDS_MAP.size, NOTHING_CARDS_MAP.size, BOLD_CARDS_MAP.size, PAIR_CARDS_MAP.size]).toEqual([
      150, 150, 150, 130,
    ]);
    expect(LUCK_EVENTS_MAP.size).toBe(30);
    // A Map keeps insertion order, so these are the pack's first three events.
    expect([...LUCK_EVENTS_MAP.keys()].slice(0, 3)).toEqual(['immune1', 'immune2', 'extra']);
    expect(getCardText('all', 'all_082')).toBe(getCardText('all', 'all_129'));
  });

  it('skips members that are missing or not lists, and does nothing without a pack', () => {
    useFixture();
    expect(BOLD_CARDS_MAP.size).toBe(0);
    globalThis.BRISKO_LANG_PACK = undefined;
    // Without a pack, indexing returns early and would leave the fixture's records in place.
    clearLanguagePackMaps();
    initLanguagePack();
    expect(ALL_CARDS_MAP.size + LUCK_EVENTS_MAP.size).toBe(0);
    expect(getCardText('all', 'all_001')).toBe('all_001');
  });
});
