/*
 * Pins down how displayed Hebrew becomes vocalized speech text, by direct lookup and through the
 * cache of composed texts. A small pack is put on `globalThis`; a text is tried as an exact match
 * first, then as a card frame, a sentence split, a player-action frame and finally word by word.
 * Recording fills a map that the same lookup reads before the pack, so map, pack and current
 * language are shared state, reset before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../rules/state';
import {
  getHebrewSpeechText,
  hebrewRenderedSpeech,
  RENDERED_SPEECH_LIMIT,
  recordHebrewSpeech,
  stripNiqqud,
  wordFallback,
} from './hebrewSpeech';

/**
 * חסינות has no entry, which tells a frame from the word fallback: in "דנה קיבל/ה חסינות." the
 * closing full stop keeps the immunity frame from matching, so that word stays plain.
 */
const WORDS = {
  שלום: 'שָׁלוֹם',
  דנה: 'דָּנָה',
  "ז'קט": "ז'קֶט",
  "אב'": "אָב'",
  קיבל: 'קִיבֵּל',
  משימה: 'מְשִׂימָה',
};

beforeEach(() => {
  // Cached speech wins over phrases and frames, so an entry left by an earlier test could answer
  // in place of the pack.
  hebrewRenderedSpeech.clear();
  state.currentLang = 'he';
  globalThis.BRISKO_HEBREW_SPEECH = {
    phrases: { 'התור של {player}': 'הַתּוֹר שֶׁל {player}', מזל: 'מַזָּל', 'קלף {title}. {text}': 'קְלָף {title}. {text}' },
    cardTexts: { 'שיר קצר': 'שִׁיר קָצָר' },
    cards: { all_001: 'מְשִׂימָה רִאשׁוֹנָה' },
    words: WORDS,
  };
});

describe('getHebrewSpeechText', () => {
  // In the pair frame over several lines, the rest after the colon is "שיר קצר\nשלום". That whole
  // string is no card text, so the word fallback handles it: שלום gains its points and שיר קצר
  // stays plain.
  it.each([
    ['a phrase', 'מזל', 'מַזָּל'],
    ['a card text', 'שיר קצר', 'שִׁיר קָצָר'],
    ['a card id', 'all_001', 'מְשִׂימָה רִאשׁוֹנָה'],
    ['the card frame', 'קלף מזל. שיר קצר', 'קְלָף מַזָּל. שִׁיר קָצָר'],
    ['"קלף" right before a full stop is no card frame', 'קלף. שלום', 'קלף. שָׁלוֹם'],
    ['a sentence split at its first full stop', 'מזל. שיר קצר', 'מַזָּל. שִׁיר קָצָר'],
    ['a full stop at the very end cuts nothing', 'דנה קיבל/ה חסינות.', 'דָּנָה קִיבֵּל/ה חסינות.'],
    ['the turn frame keeps the name', 'התור של דנה', 'הַתּוֹר שֶׁל דנה'],
    ['not the colon form', 'התור של: דנה', 'התור של: דָּנָה'],
    ['the pair frame over several lines', 'דנה ו-Omer:\nשיר קצר\nשלום', 'דנה וְ-Omer: שיר קצר\nשָׁלוֹם'],
    ['the answers frame', 'דנה עונה/ה:\nשיר קצר', 'דנה עוֹנֶה/ה: שִׁיר קָצָר'],
    ['the performs frame', 'Dana מבצע/ת: שיר קצר', 'Dana מְבַצֵּעַ/ת: שִׁיר קָצָר'],
    ['the replaces frame', 'נועה מחליף/ה את דנה במשימה הזאת:\nשיר קצר', 'נועה מַחְלִיף/ה אֶת דנה בַּמְּשִׂימָה הַזֹּאת: שִׁיר קָצָר'],
    ['the loses-next ending', 'דנה מפסיד/ה את התור הבא', 'דנה מַפְסִיד/ה אֶת הַתּוֹר הַבָּא'],
    ['the immunity-from-you ending', 'דנה קיבל/ה חסינות ממך', 'דנה קִיבֵּל/ה חֲסִינוּת מִמְּךָ'],
    ['moved back, to the end only', 'דנה חזר/ה 2 משבצות', 'דנה חָזַר/ה 2 מִשְׁבָּצוֹת'],
    ['moved forward', 'דנה התקדם/ה 3 משבצות', 'דנה הִתְקַדֵּם/ה 3 מִשְׁבָּצוֹת'],
    ['the heat frame', 'רמת החום עלתה ל-מזל', 'רָמַת הַחוֹם עָלְתָה לְ-מַזָּל'],
    ['words, one joiner at most', "ז'קט אב'ז'קט שלום", "ז'קֶט אב'ז'קט שָׁלוֹם"],
    ['a word ending in an apostrophe is looked up without it', "אב' שלום", "אב' שָׁלוֹם"],
    ['already vocalized text passes through', 'שָׁלוֹם', 'שָׁלוֹם'],
  ])('%s', (_name, text, expected) => {
    expect(getHebrewSpeechText(text)).toBe(expected);
  });

  it('gives back empty values and everything when there is no pack', () => {
    expect(getHebrewSpeechText('')).toBe('');
    globalThis.BRISKO_HEBREW_SPEECH = undefined;
    expect(getHebrewSpeechText('שלום')).toBe('שלום');
  });

  it('leaves a text unchanged when the pack has no words', () => {
    globalThis.BRISKO_HEBREW_SPEECH = { phrases: {} };
    expect(wordFallback('שלום דנה')).toBe('שלום דנה');
    expect(getHebrewSpeechText('שלום דנה')).toBe('שלום דנה');
  });
});

describe('the rendered-speech cache', () => {
  it('stores the speech text of a composed text, names as typed and content vocalized', () => {
    recordHebrewSpeech('התור של {player}', { player: 'דנה' }, 'התור של דנה');
    expect(getHebrewSpeechText('התור של דנה')).toBe('הַתּוֹר שֶׁל דנה');
    recordHebrewSpeech('קלף {title}. {text}', { title: 'מזל', text: 'all_001' }, 'קלף מזל. all_001');
    expect(getHebrewSpeechText('קלף מזל. all_001')).toBe('קְלָף מַזָּל. מְשִׂימָה רִאשׁוֹנָה');
  });

  it('adds a second entry with line breaks as spaces', () => {
    recordHebrewSpeech(
      '{actor} ו-{partner}:\n{task}',
      { actor: 'A', partner: 'B', task: 'שיר קצר' },
      'A ו-B:\nשיר קצר',
    );
    // The map is read directly because a frame would say "וְ-". The template has no phrase here,
    // so its joining letter stays bare and just the task is vocalized.
    expect(hebrewRenderedSpeech.get('A ו-B: שיר קצר')).toBe('A ו-B: שִׁיר קָצָר');
  });

  it('stores nothing outside Hebrew or without a pack', () => {
    state.currentLang = 'en';
    recordHebrewSpeech('מזל', {}, 'מזל');
    state.currentLang = 'he';
    globalThis.BRISKO_HEBREW_SPEECH = undefined;
    // In Hebrew without a pack the call is queued for a later replay instead of being dropped, yet
    // the map stays empty.
    recordHebrewSpeech('מזל', {}, 'מזל');
    expect(hebrewRenderedSpeech.size).toBe(0);
  });

  it('forgets its oldest entry past the limit; storing again keeps the place', () => {
    for (let i = 0; i < RENDERED_SPEECH_LIMIT; i++) recordHebrewSpeech('x', {}, `text ${i}`);
    // Setting an existing `Map` key changes its value but not its position. With 4096 entries
    // stored, "text 0" is still the oldest, so the 4097th entry pushes it out although it was
    // written last.
    recordHebrewSpeech('y', {}, 'text 0');
    expect(hebrewRenderedSpeech.get('text 0')).toBe('y');
    recordHebrewSpeech('x', {}, 'one more');
    expect(hebrewRenderedSpeech.has('text 0')).toBe(false);
    expect(hebrewRenderedSpeech.has('text 1')).toBe(true);
    expect(hebrewRenderedSpeech.size).toBe(RENDERED_SPEECH_LIMIT);
  });
});

describe('stripNiqqud', () => {
  // The maqaf (U+05BE) sits between two stripped ranges, so "3־ב" keeps it.
  it('removes the points and marks, keeping letters, maqaf and everything else', () => {
    expect(stripNiqqud('הַתּוֹר שֶׁל ')).toBe('התור של ');
    expect(stripNiqqud('מְבַצֵּעַ/ת {player} 3־ב')).toBe('מבצע/ת {player} 3־ב');
  });
});
