/*
 * Pins down how times are read from card texts, at two levels. The first table feeds single
 * sentences to the reader of one language and checks both the seconds it finds and the time words
 * it leaves over. The second feeds whole cards, where the three languages must agree on one time
 * before the card gets a duration. The cases are plain strings with no shared state, so a row can
 * be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { cardDuration, type DurationLang, readDurations } from './cardDurations';

describe('the duration rule', () => {
  // A row holds the language, the text, the expected seconds in ascending order and the expected
  // leftover words. Rows with an empty seconds list guard against false readings: "wait a second"
  // matches the counted pattern, but its value is NaN and is dropped. "a minute and a half" must
  // give 90 alone, which works because the longer reading runs first and blanks its span before "a
  // minute" could be read as 60.
  it.each<[DurationLang, string, number[], string[]?]>([
    ['en', 'Slow dance for 30 seconds, as close as feels right.', [30]],
    ['en', 'Give a 20-second speech in a made-up language.', [20]],
    ['en', 'In half a minute, tell us about your very first crush.', [30]],
    ['en', 'Hold hands for a full minute while telling them about your day.', [60]],
    ['en', 'Give a one-minute back massage over their clothes.', [60]],
    ['en', 'Stay right there for three long seconds.', [3]],
    ['en', 'Keep it there for the next two minutes.', [120]],
    ['en', 'Sway together for a minute and a half.', [90]],
    ['en', 'Within 30 seconds, find three things you have in common.', [30]],
    ['en', 'Hug: 10 seconds to reach each other and 10 seconds in the hug.', [10, 10]],
    ['en', 'Both silently count to 30; whoever squeezes last kisses a hand.', []],
    ['en', 'They score it from 1 to 10; wait a second, then the second player goes.', []],
    ['en', 'What could you talk about for hours? Guess, hour by hour, their Saturday.', []],
    ['en', 'Whisper for a few minutes.', [], ['minutes']],
    ['ru', 'За полминуты расскажи о своей первой влюблённости.', [30]],
    ['ru', 'Произнеси 20-секундную речь на выдуманном языке.', [20]],
    ['ru', 'Десять секунд смотри в глаза игроку на твой выбор.', [10]],
    ['ru', 'Подари долгий поцелуй, секунд на десять.', [10]],
    ['ru', 'Целую минуту держи за руку; потом на минуту замри.', [60, 60]],
    ['ru', 'Сделай партнёру минутный массаж стоп.', [60]],
    ['ru', 'Замри на три долгие секунды; выбери, сколько длится, — до минуты.', [3, 60]],
    ['ru', 'За 30 секунд найди три вещи, которые вас объединяют.', [30]],
    ['ru', 'Молча сосчитайте до 30; например, часы на руке.', []],
    ['ru', 'Угадай, час за часом; говори часами.', []],
    ['ru', 'Скажи, что в этой минуте самое приятное, и в ту же минуту замри.', []],
    ['ru', 'Шепчитесь несколько минут.', [], ['минут']],
    ['he', 'ספר/י בחצי דקה על הקראש הראשון שלך.', [30]],
    ['he', 'הצג/י בפנטומימה את שגרת הבוקר שלך, ב־20 שניות.', [20]],
    ['he', 'קרבו שפתיים למרחק נשימה ל-15 שניות.', [15]],
    ['he', 'הבט/י בעיני שחקן/ית עשר שניות.', [10]],
    ['he', 'החזק/י את היד דקה שלמה; התכרבלו לדקה.', [60, 60]],
    ['he', 'השאר/י אותה שם בשתי הדקות הקרובות.', [120]],
    ['he', 'מצא/י תוך 30 שניות שלושה דברים משותפים.', [30]],
    ['he', 'ספרו בלב עד 30; מי שלוחץ אחרון מנשק את יד השני, ושניכם צוחקים.', []],
    ['he', 'נחש/י, שעה אחרי שעה; על מה תוכל/י לדבר שעות?', []],
    ['he', 'התלחשו כמה דקות.', [], ['דקות']],
  ])('%s: %s', (lang, text, seconds, unread = []) => {
    const read = readDurations(text, lang);
    // The reader returns times in the order of its patterns, not of the text, hence the sort. The
    // comparator matters, since a default sort compares as strings and would put 120 before 30.
    expect(read.seconds.sort((a, b) => a - b)).toEqual(seconds);
    // A row without a fourth column expects no leftovers, so a time word the patterns miss fails
    // the test even when the seconds are right.
    expect(read.unread).toEqual(unread);
  });

  // The id only shows up in findings, so one fixed id serves all rows. Arguments go en, ru, he,
  // while the details list he, en, ru.
  const card = (en: string, ru: string, he: string) => ({ id: 'all_001', en, ru, he });

  // These rows also fix which finding wins. The unreadable Hebrew card names 30 s in the other two
  // languages, so it differs as well, yet "unread" is reported because it is checked first. In the
  // "several" row the first times are all 10, so without that check the card would pass as 10
  // seconds.
  it.each<[string, ReturnType<typeof card>, ReturnType<typeof cardDuration>]>([
    [
      'one duration alike in the three languages',
      card('In half a minute, tell us.', 'За 30 секунд расскажи.', 'ספר/י בחצי דקה.'),
      { seconds: 30 },
    ],
    ['no time at all', card('Tell us.', 'Расскажи.', 'ספר/י.'), {}],
    [
      'languages that name different times',
      card('Dance for 30 seconds.', 'Танцуй 20 секунд.', 'רקוד/י 30 שניות.'),
      {
        finding: {
          id: 'all_001',
          kind: 'differ',
          detail: 'the languages name different durations (he 30 s, en 30 s, ru 20 s)',
        },
      },
    ],
    [
      'a time in one language only',
      card('Dance for 30 seconds.', 'Танцуй.', 'רקוד/י.'),
      {
        finding: {
          id: 'all_001',
          kind: 'differ',
          detail: 'the languages name different durations (he none, en 30 s, ru none)',
        },
      },
    ],
    [
      'several times in one text',
      card('10 seconds in, 10 seconds out.', '10 секунд.', '10 שניות.'),
      {
        finding: {
          id: 'all_001',
          kind: 'several',
          detail: 'names more than one duration (he 10 s, en 10 s + 10 s, ru 10 s)',
        },
      },
    ],
    [
      'a time the rule cannot read',
      card('Dance for 30 seconds.', 'Танцуй 30 секунд.', 'רקוד/י כמה שניות.'),
      {
        finding: {
          id: 'all_001',
          kind: 'unread',
          detail: 'time words the rule cannot read (he "שניות", en -, ru -)',
        },
      },
    ],
  ])('a card with %s', (_name, texts, expected) => {
    expect(cardDuration(texts)).toEqual(expected);
  });
});
