/*
 * Checks how t looks up a key, falls back and fills placeholders. Each case sets the game's
 * language, and the later ones also replace the global pack with a small one, so that a single
 * rule decides the result. The first table needs a pack that is already loaded, since turn_of is
 * not among the built-in strings.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../rules/state';
import { t } from './translate';

describe('t', () => {
  // A placeholder with no matching parameter stays as written, and an unknown key comes back
  // unchanged.
  it.each([
    ['en', 'turn_of', { player: 'Dana' }, "Dana's turn"],
    ['he', 'turn_of', { player: 'Dana' }, 'התור של Dana'],
    ['en', 'turn_of', {}, "{player}'s turn"],
    [
      'en',
      'status_line',
      { space: 1, immunity: 0, heat: 'Warm-up', round: 1 },
      'Space 1 · Immunity: 0 · 🔥 Warm-up · Round 1',
    ],
    ['en', 'player_moved_back', { player: 'Dana', n: 2 }, 'Dana moved back 2 spaces'],
    ['he', 'player_moved_back', { player: 'Dana', n: 2 }, 'Dana חזר/ה 2 משבצות'],
    ['ru', 'spin_again', {}, 'Крутить снова'],
    ['en', 'no_such_key_anywhere', {}, 'no_such_key_anywhere'],
    ['en', 'pair_task_players', { actor: 'A', partner: 'B', task: 'T' }, 'A and B:\nT'],
  ] as const)('%s %s %j', (lang, key, params, expected) => {
    state.currentLang = lang;
    expect(t(key, params)).toBe(expected);
  });

  it('fills every occurrence, in the order the parameters are given', () => {
    globalThis.BRISKO_LANG_PACK = { ui: {}, system_strings: { x: { he: '{a}+{a}={b}', en: '{a}+{a}={b}' } } };
    state.currentLang = 'en';
    expect(t('x', { a: 1, b: 2 })).toBe('1+1=2');
    // Filling {a} first gives "{b}+{b}={b}", which the later b turns into "B+B=B". Values are thus
    // themselves open to parameters that come after them.
    expect(t('x', { a: '{b}', b: 'B' })).toBe('B+B=B');
    expect(t('x', { b: '{a}', a: 'A' })).toBe('A+A=A');
  });

  it('falls back to Hebrew, never to English, then to the key', () => {
    globalThis.BRISKO_LANG_PACK = {
      ui: { a: { he: 'עברית', en: 'English', ru: '' }, b: { en: 'only English' } },
      system_strings: {},
    };
    state.currentLang = 'ru';
    // The empty Russian text counts as missing, so Hebrew is used; b has only English and yields
    // its key.
    expect(t('a')).toBe('עברית');
    expect(t('b')).toBe('b');
  });

  it('serves its built-in table without a pack, and keys otherwise', () => {
    globalThis.BRISKO_LANG_PACK = undefined;
    state.currentLang = 'en';
    expect(t('turn_of_player', { player: 'Dana' })).toBe('Turn: Dana');
    expect(t('badge_adult')).toBe('18+ · Adults Only Game');
    expect(t('roll_dice')).toBe('roll_dice');
    state.currentLang = 'ru';
    // The built-in badge_adult has no Russian or Hebrew text, so the key is returned.
    expect(t('badge_adult')).toBe('badge_adult');
  });

  it('the pack wins over the built-in table, and a luck event reads title — body', () => {
    globalThis.BRISKO_LANG_PACK = {
      ui: { male: { he: 'ז', en: 'M', ru: 'М' } },
      system_strings: {},
      luck_events: { immune1: { he: { title: 'כותרת', body: 'גוף' }, en: { title: 'Title', body: 'Body' } } },
    };
    state.currentLang = 'en';
    expect(t('male')).toBe('M');
    expect(t('immune1')).toBe('Title — Body');
    state.currentLang = 'ru';
    // The event has no Russian entry, so title and body both come from the Hebrew one.
    expect(t('immune1')).toBe('כותרת — גוף');
  });

  it('never yields an empty text for a luck event whose record is empty', () => {
    globalThis.BRISKO_LANG_PACK = {
      ui: {},
      system_strings: {},
      luck_events: { a: { he: 'עברית', en: '' }, b: { he: '' } },
    };
    state.currentLang = 'en';
    expect(t('a')).toBe('עברית');
    expect(t('b')).toBe('b');
  });
});
