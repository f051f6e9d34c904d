import type { Gender } from '../rules/state';
import type { SpeechForm } from './hebrewSpeech';

/** Who a text is said to: one player, or the two of a pair; nobody in particular is the generic masculine. */
export function speechFormFor(genders: readonly Gender[] = []): SpeechForm {
  if (genders.length >= 2) return genders.every((g) => g === 'f') ? 'fp' : 'm';
  return genders[0] === 'f' ? 'f' : 'm';
}

/** The Russian parenthesized endings a simple rule resolves: "получил(а)", "вернулся(ась)", "мог(ла)". */
const RU_ENDING = /([А-Яа-яЁё]+)\((а|ась|ла)\)/g;

function feminineRussian(word: string, ending: string): string {
  if (ending === 'ась') return word.replace(/ся$/, 'ась');
  // "провёл(а)" is "провела": the ё of the masculine past goes.
  if (ending === 'а' && /ёл$/.test(word)) return word.replace(/ёл$/, 'ела');
  return word + ending;
}

/** "Вы оба" to a pair with a man, "вы обе" to two women. */
const RU_BOTH: [RegExp, string][] = [
  [/(?<![А-Яа-яЁё])оба(?![А-Яа-яЁё])/g, 'обе'],
  [/(?<![А-Яа-яЁё])Оба(?![А-Яа-яЁё])/g, 'Обе'],
  [/(?<![А-Яа-яЁё])обоих(?![А-Яа-яЁё])/g, 'обеих'],
  [/(?<![А-Яа-яЁё])обоим(?![А-Яа-яЁё])/g, 'обеим'],
  [/(?<![А-Яа-яЁё])обоими(?![А-Яа-яЁё])/g, 'обеими'],
];

/** A Russian text said to a man, a woman or two women: every "(а)" ending resolved, "оба" agreed. */
export function russianForEar(text: string, form: SpeechForm): string {
  const resolved = text.replace(RU_ENDING, (_, word: string, ending: string) =>
    form === 'f' ? feminineRussian(word, ending) : word,
  );
  return form === 'fp' ? RU_BOTH.reduce((t, [re, to]) => t.replace(re, to), resolved) : resolved;
}

/** Pictograms, emoji and their joiners; the variation selectors and skin tones that ride on them. */
const PICTOGRAMS = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}\u{1F3FB}-\u{1F3FF}]|\uFE0E|\uFE0F|\u200D|\u20E3/gu;
/** Dice faces and other symbols that are pictures, not words. */
const SYMBOLS = /[\u2680-\u2685\u2190-\u21FF\u2B00-\u2BFF\u25A0-\u25FF]/gu;

/** A text as the ear should get it: no pictograms, "·" and line breaks said as a pause, spaces tidied. */
export function textForEar(text: string): string {
  return text
    .replace(PICTOGRAMS, '')
    .replace(SYMBOLS, '')
    .replace(/\s*·\s*/g, ', ')
    .replace(/\s*(?:\r\n|\n|\r|\u2028|\u2029)+\s*/g, (_, offset: number, whole: string) =>
      /[.!?:,;]$/.test(whole.slice(0, offset).trimEnd()) ? ' ' : '. ',
    )
    .replace(/\s{2,}/g, ' ')
    .replace(/\s+([.,!?:;])/g, '$1')
    .replace(/^[\s,.;:]+/, '')
    .replace(/([,;:])(?=[.!?])/g, '')
    .trim();
}
