// The content guide's style rules that a machine can tell: each deck's address, spelling, register, Russian endings
// and calques, the share of daring questions, and cards that nearly repeat one another.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Pack, SOURCE_DIR } from './contentFiles';
import { DECKS, SHARED_TEXTS } from './contentSchema';
import { nearDuplicates } from './nearDuplicates';
import {
  BRITISH_SPELLINGS,
  EN_THIRD_PERSON,
  HE_FORMAL,
  HE_PLURAL_COMMANDS,
  HE_PLURAL_COMMANDS_OR_PAST,
  HE_THIRD_PERSON,
  RU_PLURAL_COMMANDS,
  RU_SINGULAR_COMMANDS,
  RU_THIRD_PERSON,
} from './styleLists';

type Lang = 'he' | 'en' | 'ru';
type Rec = Record<string, unknown>;
interface Located {
  where: string;
  text: string;
}

// Jaccard of content words: below 0.4 two cards share a word or two by chance; at 0.75 one is a rewording of the other.
export const NEAR_DUPLICATE_REPORT = 0.4;
export const NEAR_DUPLICATE_ERROR = 0.75;
// About a third of the Nothing questions are daring: 42 to 60 of 150.
export const DARING_SHARE = { min: 0.28, max: 0.4 } as const;
export const DARING_TAGS_FILE = 'tags/nothing_daring.json';

/** Russian gender endings a simple rule resolves: "получил(а)", "влюбился(ась)", "мог(ла)". */
export const RU_ENDINGS = ['а', 'ась', 'ла'];

const NOT_LETTER_BEFORE = '(?<![\\p{L}\\p{M}])';
const NOT_LETTER_AFTER = '(?![\\p{L}\\p{M}])';

function isRec(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Whole words of a list, with optional one-letter prefixes. */
function wordsPattern(words: string[], prefixes = ''): RegExp {
  const prefix = prefixes ? `(?:${prefixes})?` : '';
  return new RegExp(`${NOT_LETTER_BEFORE}${prefix}(?:${words.join('|')})${NOT_LETTER_AFTER}`, 'giu');
}

/** The text without its quotations: a card may quote a line one player says to the other ("come closer"). */
function unquoted(text: string): string {
  return text.replace(/"[^"]*"|«[^»]*»|“[^”]*”|„[^“”]*[“”]/g, ' ');
}

function found(re: RegExp, text: string): string[] {
  return [...new Set([...text.matchAll(re)].map((m) => m[0]))];
}

function cardsOf(pack: Pack, member: string): Rec[] {
  const cards = pack[member];
  return Array.isArray(cards) ? cards.filter(isRec) : [];
}

/** Every text of one language in the pack, named as the other checks name it. */
export function textsOf(pack: Pack, lang: Lang): Located[] {
  const out: Located[] = [];
  const add = (where: string, text: unknown) => {
    if (typeof text === 'string') out.push({ where, text });
  };
  for (const { member } of DECKS)
    for (const card of cardsOf(pack, member)) add(`${String(card.id)}.${lang}`, card[lang]);
  for (const member of ['ui', 'system_strings']) {
    const table = isRec(pack[member]) ? (pack[member] as Rec) : {};
    for (const [key, entry] of Object.entries(table)) if (isRec(entry)) add(`${member}.${key}.${lang}`, entry[lang]);
  }
  const luck = isRec(pack.luck_events) ? pack.luck_events : {};
  for (const [key, event] of Object.entries(luck)) {
    const fields = isRec(event) && isRec(event[lang]) ? (event[lang] as Rec) : {};
    for (const [field, text] of Object.entries(fields)) add(`luck_events.${key}.${field}.${lang}`, text);
  }
  return out;
}

// Only "ו" before a command: "ש" or "ה" before these spellings makes the past ("שעשו", "שאמרו") or a noun.
const HE_PLURAL = wordsPattern(HE_PLURAL_COMMANDS, 'ו');
const HE_PLURAL_AT_HEAD = new RegExp(
  `(?:(?<=^|[.,;:!?—–]\\s*)|${NOT_LETTER_BEFORE}ו)(?:${HE_PLURAL_COMMANDS_OR_PAST.join('|')})${NOT_LETTER_AFTER}`,
  'gu',
);
const RU_PLURAL = wordsPattern(RU_PLURAL_COMMANDS);
const RU_SINGULAR = wordsPattern(RU_SINGULAR_COMMANDS);
// A slash ending "/י" marks one addressee ("תן/י", "תרצה/י"), and so does "את/ה".
const HE_SLASH_COMMAND = /[\p{L}\p{M}]+\/י(?![\p{L}\p{M}])|(?<![\p{L}\p{M}])ו?את\/ה(?![\p{L}\p{M}])/gu;

/** Bold speaks to one performer; Pair speaks to both players at once. */
export function checkDeckAddress(pack: Pack): string[] {
  const problems: string[] = [];
  const shared = new Set(SHARED_TEXTS.flat());
  for (const card of cardsOf(pack, 'bold_cards')) {
    if (shared.has(String(card.id))) continue; // shared with Pair and written for both decks
    const he = unquoted(String(card.he ?? ''));
    for (const [lang, forms] of [
      ['he', [...found(HE_PLURAL, he), ...found(HE_PLURAL_AT_HEAD, he)]],
      ['ru', found(RU_PLURAL, unquoted(String(card.ru ?? '')))],
    ] as const) {
      if (forms.length) problems.push(`${card.id}.${lang}: plural command ${forms.join(', ')} on a Bold card`);
    }
  }
  for (const card of cardsOf(pack, 'pair_cards')) {
    if (shared.has(String(card.id))) continue;
    const he = unquoted(String(card.he ?? ''));
    const ru = unquoted(String(card.ru ?? ''));
    const en = unquoted(String(card.en ?? ''));
    const singular = [...found(HE_SLASH_COMMAND, he), ...found(RU_SINGULAR, ru)];
    if (singular.length) problems.push(`${card.id}: singular command ${singular.join(', ')} on a Pair card`);
    const third = [
      ...HE_THIRD_PERSON.filter(([re]) => re.test(he)),
      ...RU_THIRD_PERSON.filter(([re]) => re.test(ru)),
      ...EN_THIRD_PERSON.filter(([re]) => re.test(en)),
    ].map(([, name]) => name);
    if (third.length) problems.push(`${card.id}: third person "${third.join('", "')}" on a Pair card`);
  }
  return problems;
}

// With two players the answer to "who here…" is known before it is asked.
const WHO_HERE =
  /\bwho (?:here|in this room)\b|\b(?:someone|anyone|somebody|anybody) (?:here|in this room)\b|\bwhich (?:of the )?players?\b/gi;

/** Every card works with two players. */
export function checkTwoPlayers(pack: Pack): string[] {
  return DECKS.flatMap(({ member }) =>
    cardsOf(pack, member).flatMap((card) => {
      const forms = found(WHO_HERE, String(card.en ?? ''));
      return forms.length ? [`${card.id}: "${forms.join('", "')}" needs three players or more`] : [];
    }),
  );
}

const BRITISH = new RegExp(`\\b(${BRITISH_SPELLINGS.join('|')})\\b`, 'gi');

export function checkSpelling(pack: Pack): string[] {
  return textsOf(pack, 'en').flatMap(({ where, text }) => {
    const words = found(BRITISH, text);
    return words.length ? [`${where}: British spelling ${words.join(', ')} (American throughout)`] : [];
  });
}

// "(а)" in the same sentence as "каждый": "каждый скажет, что увидел(а)".
const RU_EACH_WITH_ENDING = /(?<!\p{L})кажд(?:ый|ая)(?!\p{L})(?!\s+раз)[^.;!?]{0,60}?\(а\)/giu;
const RU_ENDING = /([\p{L}]+)\(([\p{L}]+)\)/gu;
const RU_CALQUES: [RegExp, string][] = [
  [/расстояни\p{L}*\s+дыхани\p{L}*/iu, 'расстояние дыхания'],
  [/(?<!\p{L})(?<!ещё\s)(?<!еще\s)од(?:ин|ного|ному|ним|ном)\s+иммунитет\p{L}*/iu, 'один иммунитет'],
  [/(?<!\p{L})удач\p{L}*\s+наоборот(?!\p{L})/iu, 'удача наоборот'],
  [/(?<!(?:как|будто|словно|точно)\s+)(?<!\p{L})в\s+замедленной\s+съ[её]мке/iu, 'в замедленной съёмке (без "как")'],
  // After "пусть" the subject is another player, and "на твой выбор" is right.
  [/(?<!пусть[^.!?]*)(?<!\p{L})на\s+твой\s+выбор/iu, 'на твой выбор (к "ты": на свой выбор)'],
];

/** Gender endings only in the forms a simple rule resolves, never after "каждый"; no calques. */
export function checkRussian(pack: Pack): string[] {
  const problems: string[] = [];
  for (const { where, text } of textsOf(pack, 'ru')) {
    for (const m of text.matchAll(RU_EACH_WITH_ENDING)) problems.push(`${where}: "(а)" after "каждый" in "${m[0]}"`);
    for (const [word, stemPart = '', ending = ''] of text.matchAll(RU_ENDING)) {
      if (!RU_ENDINGS.includes(ending))
        problems.push(
          `${where}: ending "(${ending})" in "${word}" (only ${RU_ENDINGS.map((e) => `(${e})`).join(', ')})`,
        );
      else if ((ending === 'ась') !== stemPart.endsWith('ся'))
        problems.push(`${where}: "${word}" (reflexive verbs take "(ась)", others "(а)" or "(ла)")`);
    }
    for (const [re, name] of RU_CALQUES) if (re.test(text)) problems.push(`${where}: calque "${name}"`);
  }
  return problems;
}

const HE_FORMAL_PATTERNS: [RegExp, string, string][] = HE_FORMAL.map(([form, plain]) => [
  new RegExp(`${NOT_LETTER_BEFORE}ו?${form.replace('/', '\\/')}${/ [וש]$/.test(form) ? '' : NOT_LETTER_AFTER}`, 'u'),
  form,
  plain,
]);
const HE_CHOOSE_PLAYER = /בחר\/י\s+שחקן(?!\/ית)/u;
// "מי שאת/ה…" carries the performer's own pronoun, not a generic slash.
const HE_GENERIC_SLASH = /(?<![\p{L}\p{M}])מי ש(?!את\/ה)[\p{L}\p{M}]+\/[\p{L}\p{M}]+/gu;

/** Spoken Hebrew: no formal words, and "בחר/י שחקן/ית" with both halves. */
export function checkHebrewRegister(pack: Pack): string[] {
  const problems: string[] = [];
  for (const { where, text } of textsOf(pack, 'he')) {
    for (const [re, form, plain] of HE_FORMAL_PATTERNS)
      if (re.test(text)) problems.push(`${where}: formal "${form}" (say "${plain}")`);
    if (HE_CHOOSE_PLAYER.test(text)) problems.push(`${where}: "בחר/י שחקן" without "/ית"`);
    for (const form of found(HE_GENERIC_SLASH, text)) problems.push(`${where}: slash on the generic "${form}"`);
  }
  return problems;
}

/** The daring tags as stored: undefined when the file is missing, null when it is not JSON. */
export function readDaringTags(dir = SOURCE_DIR): unknown {
  const file = join(dir, DARING_TAGS_FILE);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The tags name existing Nothing questions, sorted, once each, about a third of the deck. */
export function checkDaring(pack: Pack, tags: unknown): string[] {
  const where = `lang/source/${DARING_TAGS_FILE}`;
  if (tags === undefined) return [`${where}: missing (the daring Nothing questions are tagged there)`];
  if (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string'))
    return [`${where}: not a JSON array of nothing ids`];
  const problems: string[] = [];
  const ids = new Set(cardsOf(pack, 'nothing_cards').map((c) => c.id));
  const unknown = tags.filter((t) => !ids.has(t));
  if (unknown.length) problems.push(`${where}: no such Nothing question ${unknown.join(', ')}`);
  const twice = tags.filter((t, i) => tags.indexOf(t) !== i);
  if (twice.length) problems.push(`${where}: listed twice ${[...new Set(twice)].join(', ')}`);
  const at = tags.findIndex((t, i) => i > 0 && t < tags[i - 1]);
  if (at > 0) problems.push(`${where}: not sorted at ${tags[at]}`);
  const share = ids.size ? new Set(tags).size / ids.size : 0;
  if (share < DARING_SHARE.min || share > DARING_SHARE.max)
    problems.push(
      `${where}: ${new Set(tags).size} of ${ids.size} questions daring (${Math.round(share * 100)}%), expected ${Math.round(DARING_SHARE.min * 100)}% to ${Math.round(DARING_SHARE.max * 100)}%`,
    );
  return problems;
}

/** "48 of 150 (32%)", or undefined without valid tags. */
export function daringSummary(pack: Pack, tags: unknown): string | undefined {
  if (!Array.isArray(tags)) return undefined;
  const total = cardsOf(pack, 'nothing_cards').length;
  const n = new Set(tags).size;
  return `${n} of ${total} (${total ? Math.round((n / total) * 100) : 0}%)`;
}

/** Cards so close that one rewords the other. */
export function checkNearDuplicates(pack: Pack): string[] {
  return nearDuplicates(pack, NEAR_DUPLICATE_ERROR).map(
    (d) => `${d.a} and ${d.b}: nearly the same text (similarity ${d.score.toFixed(2)}: ${d.shared.join(', ')})`,
  );
}

/** Every style problem of a pack, given its daring tags. */
export function checkStyle(pack: Pack, tags: unknown): string[] {
  return [
    ...checkDeckAddress(pack),
    ...checkTwoPlayers(pack),
    ...checkSpelling(pack),
    ...checkRussian(pack),
    ...checkHebrewRegister(pack),
    ...checkDaring(pack, tags),
    ...checkNearDuplicates(pack),
  ];
}
