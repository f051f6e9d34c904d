// How long a card's task runs, read from its three texts: "30 seconds", "a 20-second dance", "half a minute",
// "for a minute". The content build writes the result as the pack's card_durations (card id -> seconds).

export type DurationLang = 'he' | 'en' | 'ru';

/** What one text says about time: every duration it names, and the time words left that the rule cannot read. */
export interface TextDurations {
  seconds: number[];
  unread: string[];
}

const EN_NUMBERS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  fifteen: 15,
  twenty: 20,
  thirty: 30,
  forty: 40,
  'forty-five': 45,
  fifty: 50,
  sixty: 60,
  ninety: 90,
};

const RU_NUMBERS: Record<string, number> = {
  одну: 1,
  одна: 1,
  две: 2,
  три: 3,
  четыре: 4,
  пять: 5,
  шесть: 6,
  семь: 7,
  восемь: 8,
  девять: 9,
  десять: 10,
  пятнадцать: 15,
  двадцать: 20,
  тридцать: 30,
  сорок: 40,
  'сорок пять': 45,
  пятьдесят: 50,
  шестьдесят: 60,
  девяносто: 90,
};

const HE_NUMBERS: Record<string, number> = {
  אחת: 1,
  שתי: 2,
  שתיים: 2,
  שלוש: 3,
  ארבע: 4,
  חמש: 5,
  שש: 6,
  שבע: 7,
  שמונה: 8,
  תשע: 9,
  עשר: 10,
  'חמש עשרה': 15,
  עשרים: 20,
  שלושים: 30,
  ארבעים: 40,
  'ארבעים וחמש': 45,
  חמישים: 50,
  שישים: 60,
  תשעים: 90,
};

/** The number words of a table as one alternation, longest first so "thirty" is never read as "three". */
function words(table: Record<string, number>): string {
  return `\\d+|${Object.keys(table)
    .sort((a, b) => b.length - a.length)
    .join('|')}`;
}

function numberOf(table: Record<string, number>, word: string): number {
  return /^\d+$/.test(word) ? Number(word) : (table[word.toLowerCase()] ?? Number.NaN);
}

function unitSeconds(unit: string): number {
  return /^(min|мин|דק|הדק)/i.test(unit) ? 60 : 1;
}

interface Pattern {
  re: RegExp;
  seconds: (m: RegExpExecArray) => number;
}

// Letters never touch a match on either side (\b knows no Cyrillic or Hebrew).
const L = '(?<![\\p{L}\\d])';
const R = '(?![\\p{L}])';

function counted(table: Record<string, number>, source: string): Pattern {
  return {
    re: new RegExp(source, 'giu'),
    seconds: (m) => {
      const n = m.groups?.n ?? '';
      const unit = m.groups?.unit ?? '';
      // "Wait a second" is a figure of speech, not a task's time.
      if (/^an?$/i.test(n) && unitSeconds(unit) === 1) return Number.NaN;
      return numberOf(table, n) * unitSeconds(unit);
    },
  };
}

function fixed(source: string, seconds: number): Pattern {
  return { re: new RegExp(source, 'giu'), seconds: () => seconds };
}

const EN = words(EN_NUMBERS);
const RU = words(RU_NUMBERS);
const HE = words(HE_NUMBERS);
// Hebrew joins its one-letter words (and, in, to, as, from, that, the) to the next word, with or without a hyphen.
const HE_PREFIX = '(?:[ובלכמשה]{1,2}[-\u05BE]?)?';

/** The readings, in order: a text's span is taken by the first reading that matches it. */
const PATTERNS: Record<DurationLang, Pattern[]> = {
  en: [
    fixed(`${L}(?:a|one) minute and a half${R}`, 90),
    fixed(`${L}half[ -](?:a[ -])?minute${R}`, 30),
    counted(EN_NUMBERS, `${L}(?<n>${EN})(?:[ -](?:full|whole|long))?[ -](?<unit>seconds?|minutes?)${R}`),
  ],
  ru: [
    fixed(`${L}полторы минуты${R}`, 90),
    fixed(`${L}полминуты${R}|${L}полуминутн\\p{L}*`, 30),
    counted(RU_NUMBERS, `${L}(?<n>\\d+)-(?<unit>секундн|минутн)\\p{L}*`),
    counted(RU_NUMBERS, `${L}(?<n>${RU})\\s+(?:(?:целую|целых|долгие|долгих)\\s+)?(?<unit>секунд|минут)\\p{L}*`),
    // "секунд на десять": about ten seconds.
    counted(RU_NUMBERS, `${L}(?<unit>секунд|минут)\\s+на\\s+(?<n>${RU})${R}`),
    fixed(`${L}(?:целую\\s+)?минуту${R}|${L}минутн\\p{L}*|${L}до\\s+минуты${R}`, 60),
  ],
  he: [
    fixed(`${L}${HE_PREFIX}דקה וחצי${R}`, 90),
    fixed(`${L}${HE_PREFIX}חצי דקה${R}`, 30),
    counted(HE_NUMBERS, `${L}${HE_PREFIX}(?<n>${HE})\\s+(?<unit>ה?(?:שניות|דקות))${R}`),
    fixed(`${L}${HE_PREFIX}דקה(?: אחת)?${R}`, 60),
  ],
};

/** Minutes that are moments, not durations ("в эту минуту", "в этой минуте"): set aside before the readings. */
const FIGURES: Record<DurationLang, RegExp[]> = {
  en: [],
  ru: [new RegExp(`${L}в\\s+(?:эт|т)\\p{L}*(?:\\s+же)?\\s+минут\\p{L}*`, 'giu')],
  he: [],
};

/**
 * Time words the rule may not leave unread: whatever is left of them after the readings is reported. Hours are
 * beyond any countdown, so "hour by hour" and "for hours" are a task's topic, not its time.
 */
const TIME_WORDS: Record<DurationLang, RegExp> = {
  en: /\b(?:seconds|minutes?|secs?|mins?)\b/giu,
  ru: /(?<!\p{L})(?:секунд|минут|полминут)\p{L}*/giu,
  he: new RegExp(`${L}${HE_PREFIX}(?:שניות|דקות|דקה)${R}`, 'giu'),
};

function blank(text: string, re: RegExp): string {
  return text.replace(re, (found) => ' '.repeat(found.length));
}

/** Every duration a text names, in seconds, and the time words it leaves unread. */
export function readDurations(text: string, lang: DurationLang): TextDurations {
  const seconds: number[] = [];
  let rest = FIGURES[lang].reduce(blank, text);
  for (const { re, seconds: of } of PATTERNS[lang]) {
    for (const m of rest.matchAll(re)) {
      const value = of(m);
      if (Number.isFinite(value) && value > 0) seconds.push(value);
    }
    // Blanks as wide as each reading keep the later readings and the leftover search off it.
    rest = blank(rest, re);
  }
  const unread = [...rest.matchAll(TIME_WORDS[lang])].map((m) => m[0]);
  return { seconds, unread };
}

export type DurationFindingKind = 'unread' | 'several' | 'differ';

export interface DurationFinding {
  id: string;
  kind: DurationFindingKind;
  detail: string;
}

export type CardTexts = { id: string } & Partial<Record<DurationLang, unknown>>;

const LANGS: readonly DurationLang[] = ['he', 'en', 'ru'];

/** The seconds a card's task runs, or a finding when its three texts do not name one duration alike. */
export function cardDuration(card: CardTexts): { seconds?: number; finding?: DurationFinding } {
  const read = LANGS.map((lang) => [lang, readDurations(String(card[lang] ?? ''), lang)] as const);
  const show = (f: (r: TextDurations) => string) => read.map(([lang, r]) => `${lang} ${f(r)}`).join(', ');
  const list = (r: TextDurations) => (r.seconds.length ? r.seconds.map((s) => `${s} s`).join(' + ') : 'none');
  if (read.some(([, r]) => r.unread.length)) {
    const detail = show((r) => (r.unread.length ? `"${r.unread.join('", "')}"` : '-'));
    return { finding: { id: card.id, kind: 'unread', detail: `time words the rule cannot read (${detail})` } };
  }
  if (read.some(([, r]) => r.seconds.length > 1)) {
    return { finding: { id: card.id, kind: 'several', detail: `names more than one duration (${show(list)})` } };
  }
  const values = read.map(([, r]) => r.seconds[0]);
  if (values.some((v) => v !== values[0])) {
    return {
      finding: { id: card.id, kind: 'differ', detail: `the languages name different durations (${show(list)})` },
    };
  }
  return values[0] === undefined ? {} : { seconds: values[0] };
}

/** The duration of every card that names one, by card id, in deck order; and what could not be read. */
export function readCardDurations(decks: unknown[][]): {
  durations: Record<string, number>;
  findings: DurationFinding[];
} {
  const durations: Record<string, number> = {};
  const findings: DurationFinding[] = [];
  for (const deck of decks) {
    for (const card of deck) {
      if (!card || typeof card !== 'object' || typeof (card as CardTexts).id !== 'string') continue;
      const { seconds, finding } = cardDuration(card as CardTexts);
      if (seconds !== undefined) durations[(card as CardTexts).id] = seconds;
      if (finding) findings.push(finding);
    }
  }
  return { durations, findings };
}
