/*
 * Follows a text from the rules to the speech engine and checks which grammatical form is said.
 * Cards are dealt in a started game and caught at a fake AndroidTTS; other tests call textToSpeak
 * or the earText helpers directly. Hebrew expectations come from the gendered source files on
 * disk, so they follow edits to those texts, while Russian ones name the resolved word. The speech
 * pack and the list of spoken texts are shared globals, renewed before each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../content/translate';
import { showCard } from '../rules/cardSheets';
import { type Gender, state } from '../rules/state';
import { startTestGame } from '../test/game';
import { russianForEar, speechFormFor, textForEar } from './earText';
import type { HebrewSpeechPack } from './hebrewSpeech';
import { textToSpeak } from './speech';

const ROOT = process.cwd();
const json = (path: string) => JSON.parse(readFileSync(resolve(ROOT, path), 'utf8'));
const LAYER_TEXT = readFileSync(resolve(ROOT, 'lang/hebrew_speech_layer.js'), 'utf8');
/**
 * The layer is a script, not a JSON file, so the text from its first "{" to its last "}" is cut
 * out and parsed. This holds only while that object is strict JSON and no other brace stands
 * outside it.
 */
const LAYER: HebrewSpeechPack = JSON.parse(LAYER_TEXT.slice(LAYER_TEXT.indexOf('{'), LAYER_TEXT.lastIndexOf('}') + 1));
const PACK = json('lang/brisko_languages_FINAL_he_en_ru.json');
/**
 * Looked up by card id, or by "system_strings." and the key for strings; each entry holds its text
 * by form: m, f and, for pairs, fp.
 */
const VARIANTS = {
  nothing: json('lang/source/hebrew_speech/gendered/cards_nothing.json'),
  pair: json('lang/source/hebrew_speech/gendered/cards_pair.json'),
  bold: json('lang/source/hebrew_speech/gendered/cards_bold.json'),
  strings: json('lang/source/hebrew_speech/gendered/strings.json'),
};
/**
 * The cast hides a failed search: an unknown id gives undefined, and reading its text then throws.
 */
const card = (deck: string, id: string) =>
  (PACK[`${deck}_cards`] as { id: string; he: string; ru: string }[]).find((c) => c.id === id) as {
    he: string;
    ru: string;
  };

let bridge: string[] = [];

beforeEach(() => {
  // A fresh copy each time, so a test that changes or replaces the pack does not affect the next
  // one.
  globalThis.BRISKO_HEBREW_SPEECH = structuredClone(LAYER);
  bridge = [];
  globalThis.AndroidTTS = { speak: (s: string) => bridge.push(s), setLanguage: () => undefined };
});

/**
 * Starts a game with Dana to play, shows her the card and returns the last text spoken, or an
 * empty string if the voice stayed silent. A substitute's gender is added after the given ones, so
 * it reaches Noa, at index 2, only when exactly two genders are given.
 */
function dealTo(
  lang: 'he' | 'ru',
  genders: Gender[],
  deck: 'nothing' | 'pair' | 'bold',
  id: string,
  substitute?: Gender,
): string {
  const names = ['Dana', 'Omer', 'Noa'];
  startTestGame(names, { lang, genders: substitute ? [...genders, substitute] : genders, first: 0, mode: 'bi' });
  // Emptied after the start, so that nothing said while the game was set up can pass for the card.
  bridge = [];
  // A bold task, like a pair task, names both players, but it speaks to its performer alone.
  const ctx = deck === 'nothing' ? undefined : { turnPlayer: 'Dana', performer: 'Dana', partner: 'Omer', isPair: true };
  // Player 0, Dana, is replaced by player 2, Noa.
  if (substitute) state.taskReplacementFor = { '0': 2 };
  showCard('Title', id, deck === 'nothing' ? (substitute ? 'all' : 'nothing') : deck, deck, null, ctx);
  return bridge.at(-1) ?? '';
}

describe('what the voice says, by whom it is said to', () => {
  // A pair task is said to both players, so two women get fp and a mixed pair gets m. A Bold task
  // takes the form of its performer, Dana, whatever the partner's gender.
  it.each([
    ['a Nothing question to a woman', ['f'], 'nothing', 'nothing_001', () => VARIANTS.nothing.nothing_001.f],
    ['the same question to a man', ['m'], 'nothing', 'nothing_001', () => VARIANTS.nothing.nothing_001.m],
    ['a Pair task to two women', ['f', 'f'], 'pair', 'pair_002', () => VARIANTS.pair.pair_002.fp],
    ['the same task to a man and a woman', ['f', 'm'], 'pair', 'pair_002', () => VARIANTS.pair.pair_002.m],
    ['a Bold task performed by a woman with a man', ['f', 'm'], 'bold', 'bold_041', () => VARIANTS.bold.bold_041.f],
    ['the same task performed by a man with a woman', ['m', 'f'], 'bold', 'bold_041', () => VARIANTS.bold.bold_041.m],
  ] as const)('Hebrew: %s', (_name, genders, deck, id, expected) => {
    const said = dealTo('he', [...genders], deck, id);
    // The expected text goes through textForEar too, since the spoken one has already lost its
    // pictograms and line breaks. It need only be contained, as more than the card's body may be
    // said.
    expect(said).toContain(textForEar(expected()));
    expect(said).not.toMatch(/[/]/);
  });

  // Both regular players are men, so a feminine word can come only from the substitute.
  it('Hebrew: a card performed by a substitute of the other gender is said to the substitute', () => {
    const said = dealTo('he', ['m', 'm'], 'nothing', 'nothing_001', 'f');
    expect(said).toContain('מַחְלִיפָה');
    expect(said).not.toMatch(/[/]/);
  });

  it.each([
    ['a template with a name, to a woman', 'lose_turn_body', ['f'], 'f'],
    ['the same template, to a man', 'lose_turn_body', ['m'], 'm'],
  ] as const)('Hebrew: %s', (_name, key, to, form) => {
    startTestGame(['Dana', 'Omer'], { lang: 'he' });
    const text = t(key, { player: 'Dana' });
    // t records how the text was made; the voice says it from the variant of its template.
    expect(textToSpeak(text, 'he', to)).toBe(
      VARIANTS.strings[`system_strings.${key}`][form].replace('{player}', 'Dana'),
    );
  });

  // The colon in "выбрал:" matters: "выбрал" alone is also found inside "выбрала", and the man's
  // case would pass with the wrong form.
  it.each([
    ['to a woman', ['f'], 'выбрала'],
    ['to a man', ['m'], 'выбрал:'],
  ] as const)('Russian: a card %s resolves its "(а)" ending', (_name, genders, word) => {
    const said = dealTo('ru', [...genders], 'nothing', 'nothing_001');
    expect(said).toContain(word);
    expect(said).not.toMatch(/\(а\)|\(ась\)/);
  });

  it('Russian: two women are "обе", a man and a woman "оба"', () => {
    const text = card('pair', 'pair_015').ru;
    expect(textToSpeak(text, 'ru', ['f', 'f'])).toContain(' обе ');
    expect(textToSpeak(text, 'ru', ['f', 'm'])).toContain(' оба ');
  });
});

describe('text for the ear', () => {
  // In the third case the first break follows a colon and becomes a mere space, while the one
  // after "Dance" has no punctuation before it and becomes ". ".
  it.each([
    ['pictograms and the separator', '🛡 Иммунитет · 2 ⛔', 'Иммунитет, 2'],
    ['emoji with joiners and variation selectors', '👨‍👩‍👧 Luck ❤️ now', 'Luck now'],
    ['line breaks as a pause', 'Dana and Omer:\nDance\nslowly', 'Dana and Omer: Dance. slowly'],
    ['dice faces', '⚀ ⚅ rolled', 'rolled'],
  ])('%s', (_name, text, heard) => {
    expect(textForEar(text)).toBe(heard);
  });

  // Joining word and ending is not enough for all of these: "вернулся" loses "ся" before "ась" is
  // added, and "провёл" turns its "ё" into "е". In the fp case there is no ending to resolve, and
  // only "оба" changes.
  it.each([
    ['получил(а)', 'f', 'получила'],
    ['получил(а)', 'm', 'получил'],
    ['вернулся(ась)', 'f', 'вернулась'],
    ['мог(ла)', 'f', 'могла'],
    ['провёл(а)', 'f', 'провела'],
    ['готов(а)', 'f', 'готова'],
    ['Вы оба готовы', 'fp', 'Вы обе готовы'],
  ] as const)('Russian %s said to %s is %s', (text, form, heard) => {
    expect(russianForEar(text, form)).toBe(heard);
  });

  // With no genders, or with a man in the pair, the masculine form serves; fp needs every member
  // to be a woman.
  it.each([
    [[], 'm'],
    [['f'], 'f'],
    [['m', 'f'], 'm'],
    [['f', 'f'], 'fp'],
  ] as const)('genders %j speak in the %s form', (genders, form) => {
    expect(speechFormFor(genders)).toBe(form);
  });

  it('no slash reaches the engine from a Hebrew text without variants, and "אַתְּ/ה" is said "אַתָּה" to a man', () => {
    // This pack has a phrase but no gendered variants, so the slash forms must be resolved by
    // rule. For a man "בְּחַר/י" just drops its ending, whereas "אַתְּ/ה" changes its vowels as
    // well.
    globalThis.BRISKO_HEBREW_SPEECH = { phrases: { 'את/ה בחר/י': 'אַתְּ/ה בְּחַר/י' } };
    expect(textToSpeak('את/ה בחר/י', 'he', ['m'])).toBe('אַתָּה בְּחַר');
    expect(textToSpeak('Done / Continue', 'en')).toBe('Done Continue');
  });
});
