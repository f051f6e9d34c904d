// Checks a language pack and its generated copies; every problem names the card, key or file at fault.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isCardDuration, MAX_CARD_SECONDS } from '../src/content/cards';
import { stripNiqqud } from '../src/voice/hebrewSpeech';
import { type DurationFinding, readCardDurations } from './cardDurations';
import { cardDurationsOf, generatedFiles, PACK_MEMBERS, type Pack, ROOT, type SpeechSource } from './contentFiles';
import {
  DECKS,
  EXTRA_KEYS,
  KNOWN_DURATION_FINDINGS,
  type KnownDurationFindings,
  LANGS,
  LENGTH_LIMITS,
  LUCK_FIELDS,
  LUCK_PLACEHOLDERS,
  NOTHING_QUESTIONS,
  SHARED_TEXTS,
  SYSTEM_KEYS,
  TIMED_DECKS,
  UI_KEYS,
} from './contentSchema';

type Rec = Record<string, unknown>;

/**
 * Null and arrays need their own tests, because typeof gives 'object' for both.
 */
function isRec(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The names inside braces, without repeats and sorted: "{b} and {a}, {b}" gives a, b. Languages
 * may therefore place or repeat a placeholder differently and still compare equal.
 */
export function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] as string))].sort();
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Reports absent and unexpected keys first, and compares the order only when there are neither.
 * Otherwise one absent key would shift all that follow and hide the real fault behind an order
 * message.
 */
function checkKeyOrder(problems: string[], where: string, actual: string[], expected: readonly string[]): void {
  const missing = expected.filter((k) => !actual.includes(k));
  const extra = actual.filter((k) => !expected.includes(k));
  if (missing.length) problems.push(`${where}: missing keys ${missing.join(', ')}`);
  if (extra.length) problems.push(`${where}: unexpected keys ${extra.join(', ')}`);
  if (!missing.length && !extra.length && !sameList(actual, [...expected])) {
    const at = actual.findIndex((k, i) => k !== expected[i]);
    problems.push(`${where}: keys out of order at "${actual[at]}" (expected "${expected[at]}")`);
  }
}

/** The three texts of an entry: non-empty, the same placeholders; returns the texts found. */
function checkTrio(problems: string[], where: string, entry: unknown, allowPlaceholders: boolean): void {
  if (!isRec(entry)) {
    problems.push(`${where}: not a record of he/en/ru`);
    return;
  }
  // Holds placeholder lists of non-empty texts only, so a language without a text is reported once
  // as empty and not again as a mismatch.
  const sets: string[][] = [];
  for (const lang of LANGS) {
    const text = entry[lang];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${where}.${lang}: empty text`);
      continue;
    }
    sets.push(placeholders(text));
  }
  // The first text found is the yardstick for the others. It is undefined when all three are
  // empty, and then both checks below are skipped.
  const [first] = sets;
  if (first && sets.some((s) => !sameList(s, first))) {
    problems.push(
      `${where}: placeholders differ between languages (${sets.map((s) => s.join('+') || '-').join(' / ')})`,
    );
  }
  if (!allowPlaceholders && first?.length) problems.push(`${where}: has placeholders ${first.join(', ')}`);
}

function checkTable(
  problems: string[],
  pack: Pack,
  member: 'ui' | 'system_strings' | 'extra_strings',
  keys: readonly string[],
): void {
  const table = pack[member];
  if (!isRec(table)) {
    problems.push(`${member}: missing`);
    return;
  }
  checkKeyOrder(problems, member, Object.keys(table), keys);
  // Goes over the keys actually present, so an unexpected key has its texts checked too.
  // Placeholders are allowed everywhere but in `ui`.
  for (const [key, entry] of Object.entries(table)) checkTrio(problems, `${member}.${key}`, entry, member !== 'ui');
}

function checkDecks(problems: string[], pack: Pack): void {
  for (const { member, prefix, count } of DECKS) {
    const cards = pack[member];
    if (!Array.isArray(cards)) {
      problems.push(`${member}: missing`);
      continue;
    }
    if (cards.length !== count) problems.push(`${member}: ${cards.length} cards, expected ${count}`);
    cards.forEach((card: unknown, i) => {
      // The id follows from the position: index 9 in the all deck must be all_010. Taking a card
      // out of the middle therefore reports every card after it.
      const id = `${prefix}_${String(i + 1).padStart(3, '0')}`;
      // Something that is not a record is treated as an empty card, so the loop goes on and
      // reports its id and its three texts.
      const rec = isRec(card) ? card : {};
      if (rec.id !== id) problems.push(`${member}[${i}]: id ${String(rec.id)}, expected ${id}`);
      // Later messages use the card's own id where it has one, so they point at the entry to look
      // for even when its position is wrong.
      const name = typeof rec.id === 'string' ? rec.id : id;
      checkTrio(problems, name, rec, false);
      for (const lang of LANGS) {
        const text = rec[lang];
        // checkTrio has already reported a text that is not a string.
        if (typeof text !== 'string') continue;
        if (text.length > LENGTH_LIMITS[lang]) {
          problems.push(`${name}.${lang}: ${text.length} characters, at most ${LENGTH_LIMITS[lang]}`);
        }
        if (/[\n\r]/.test(text)) problems.push(`${name}.${lang}: has a line break`);
        if (text !== text.trim()) problems.push(`${name}.${lang}: has leading or trailing white space`);
      }
    });
  }
  // The count must match exactly in each language, so a question that loses its mark fails, and so
  // does a statement that gains one.
  const nothing = Array.isArray(pack.nothing_cards) ? (pack.nothing_cards as Rec[]) : [];
  for (const lang of LANGS) {
    const n = nothing.filter((c) => typeof c[lang] === 'string' && (c[lang] as string).endsWith('?')).length;
    if (n !== NOTHING_QUESTIONS)
      problems.push(`nothing_cards.${lang}: ${n} end with "?", expected ${NOTHING_QUESTIONS}`);
  }
}

/**
 * Finds the deck from the id's prefix, then searches that deck. An unknown prefix or a missing
 * deck gives undefined, which the caller skips.
 */
function cardById(pack: Pack, id: string): Rec | undefined {
  const deck = DECKS.find((d) => id.startsWith(`${d.prefix}_`));
  const cards = deck && Array.isArray(pack[deck.member]) ? (pack[deck.member] as Rec[]) : [];
  return cards.find((c) => isRec(c) && c.id === id);
}

function checkSharedAndRepeats(problems: string[], pack: Pack): void {
  // The order within a key matters: `a|b` excuses a repeat only when a comes before b in the deck.
  const allowed = new Set(SHARED_TEXTS.map(([a, b]) => `${a}|${b}`));
  for (const [a, b] of SHARED_TEXTS) {
    const ca = cardById(pack, a);
    const cb = cardById(pack, b);
    for (const lang of LANGS) {
      if (ca && cb && ca[lang] !== cb[lang])
        problems.push(`${a} and ${b}: ${lang} texts differ, they must be identical`);
    }
  }
  for (const { member } of DECKS) {
    // A new map for each deck, so the same text in two different decks is not a repeat.
    const seen = new Map<string, string>();
    for (const card of (Array.isArray(pack[member]) ? pack[member] : []) as Rec[]) {
      // Repeats are found by the English text alone, ignoring case.
      const key = String(card?.en ?? '').toLowerCase();
      const earlier = seen.get(key);
      if (earlier && !allowed.has(`${earlier}|${card.id}`)) problems.push(`${card.id}: same text as ${earlier}`);
      // Only the first card with a text is kept, so a third copy is reported against the first and
      // not against the second.
      if (!earlier) seen.set(key, String(card?.id));
    }
  }
}

function checkLuck(problems: string[], pack: Pack): void {
  const events = pack.luck_events;
  if (!isRec(events)) {
    problems.push('luck_events: missing');
    return;
  }
  checkKeyOrder(problems, 'luck_events', Object.keys(events), Object.keys(LUCK_FIELDS));
  for (const [key, event] of Object.entries(events)) {
    const fields = LUCK_FIELDS[key];
    // An event without an entry in LUCK_FIELDS was already reported as an unexpected key above,
    // and there are no fields to hold it to.
    if (!fields || !isRec(event)) continue;
    for (const lang of LANGS) {
      const entry = event[lang];
      if (!isRec(entry)) {
        problems.push(`luck_events.${key}.${lang}: missing`);
        continue;
      }
      if (!sameList(Object.keys(entry), fields)) {
        problems.push(
          `luck_events.${key}.${lang}: fields ${Object.keys(entry).join(', ')}, expected ${fields.join(', ')}`,
        );
      }
    }
    for (const field of fields) {
      const where = `luck_events.${key}.${field}`;
      // The pack nests language above field; this turns it round into one field in three
      // languages, so checkTrio can be used as it is.
      const trio = Object.fromEntries(LANGS.map((l) => [l, isRec(event[l]) ? (event[l] as Rec)[field] : undefined]));
      checkTrio(problems, where, trio, true);
      const expected = LUCK_PLACEHOLDERS[`${key}.${field}`] ?? [];
      // English stands for all three here, because checkTrio has just compared the languages with
      // each other.
      const found = typeof trio.en === 'string' ? placeholders(trio.en) : [];
      if (!sameList(found, expected))
        problems.push(
          `${where}: placeholders ${found.join(', ') || 'none'}, expected ${expected.join(', ') || 'none'}`,
        );
    }
  }
}

/**
 * Reads only the timed decks, which is why times named in a question are never findings.
 */
function durationFindings(pack: Pack): DurationFinding[] {
  return readCardDurations(TIMED_DECKS.map((m) => (Array.isArray(pack[m]) ? (pack[m] as unknown[]) : []))).findings;
}

/**
 * Both the id and the kind must match, so a known card that develops another kind of fault still
 * fails the check.
 */
function isKnown(f: DurationFinding, known: KnownDurationFindings): boolean {
  return Object.hasOwn(known, f.id) && known[f.id] === f.kind;
}

/** The durations map matches the card texts, and every card names its time alike in the three languages. */
function checkDurations(problems: string[], pack: Pack, known: KnownDurationFindings): void {
  const stored = pack.card_durations;
  if (!isRec(stored)) {
    problems.push('card_durations: missing');
  } else {
    const expected = cardDurationsOf(pack);
    // Goes over the ids of both maps, so it catches a timed card absent from the stored map as
    // well as an entry whose card no longer names a time.
    for (const id of new Set([...Object.keys(expected), ...Object.keys(stored)])) {
      if (stored[id] !== expected[id])
        problems.push(`card_durations.${id}: ${String(stored[id] ?? 'none')}, the texts say ${expected[id] ?? 'none'}`);
    }
    // Tests the durations read from the texts, not the stored ones. A card of 90 minutes gives
    // 5400 s and is reported even when the map agrees with it.
    for (const [id, seconds] of Object.entries(expected)) {
      if (!isCardDuration(seconds))
        problems.push(`${id}: ${seconds} s, a countdown runs at most ${MAX_CARD_SECONDS} s`);
    }
  }
  for (const f of durationFindings(pack)) if (!isKnown(f, known)) problems.push(`${f.id}: ${f.detail}`);
}

/** What the check reports without failing: the known first-edition cards whose time cannot be read. */
export function contentWarnings(pack: Pack, known = KNOWN_DURATION_FINDINGS): string[] {
  const findings = durationFindings(pack);
  const warnings = findings.filter((f) => isKnown(f, known)).map((f) => `${f.id}: ${f.detail}; it gets no timer`);
  // Goes the other way, from the list to the findings, so that entries no card needs any more do
  // not linger.
  for (const [id, kind] of Object.entries(known)) {
    if (!findings.some((f) => f.id === id && f.kind === kind))
      warnings.push(`${id}: reads cleanly now; take it off KNOWN_DURATION_FINDINGS`);
  }
  return warnings;
}

/** Every problem of a combined pack. */
export function checkPack(pack: Pack, knownDurations = KNOWN_DURATION_FINDINGS): string[] {
  // Each check adds to this one list and copes with absent members itself, so a damaged table does
  // not hide problems elsewhere.
  const problems: string[] = [];
  checkKeyOrder(problems, 'pack', Object.keys(pack), PACK_MEMBERS);
  const meta = isRec(pack.meta) ? pack.meta : {};
  if (meta.name !== 'Brisko multilingual pack' || meta.phase !== 3) problems.push('meta: name or phase is wrong');
  checkTable(problems, pack, 'ui', UI_KEYS);
  checkTable(problems, pack, 'system_strings', SYSTEM_KEYS);
  checkTable(problems, pack, 'extra_strings', EXTRA_KEYS);
  const tables = ['ui', 'system_strings', 'extra_strings'].map((m) => Object.keys(isRec(pack[m]) ? pack[m] : {}));
  // Keys must be unique across the three string tables together. An occurrence is a repeat when
  // indexOf finds the same key earlier, and the set names each such key once.
  const twice = [...new Set(tables.flat().filter((k, i, all) => all.indexOf(k) !== i))];
  if (twice.length) problems.push(`the string tables hold ${twice.join(', ')} more than once`);
  checkDecks(problems, pack);
  checkSharedAndRepeats(problems, pack);
  checkLuck(problems, pack);
  checkDurations(problems, pack, knownDurations);
  return problems;
}

/** Every vocalized text strips back to its plain text exactly, and carries no cantillation. */
export function checkSpeech(pack: Pack, src: SpeechSource): string[] {
  const problems: string[] = [];
  // Reports at most one problem for each text, the first that applies. Cantillation has its own
  // test at the end because stripping removes those marks too, so the comparison alone would let
  // them through.
  const same = (where: string, plain: unknown, voc: unknown) => {
    if (typeof voc !== 'string' || voc === '') problems.push(`speech ${where}: empty`);
    else if (typeof plain !== 'string') problems.push(`speech ${where}: no such text in the language pack`);
    else if (stripNiqqud(voc) !== plain)
      problems.push(`speech ${where}: stripping the points gives "${stripNiqqud(voc)}", not "${plain}"`);
    else if (/[\u0591-\u05AF]/.test(voc)) problems.push(`speech ${where}: has cantillation marks`);
  };
  // Compares in both directions: each vocalized entry needs a card with that text, and each card
  // needs a vocalized entry.
  for (const { member, prefix } of DECKS) {
    const he = new Map(((pack[member] ?? []) as Rec[]).map((c) => [c.id, c.he]));
    for (const [id, voc] of Object.entries(src.cards[prefix] ?? {})) same(id, he.get(id), voc);
    for (const id of he.keys())
      if (!Object.hasOwn(src.cards[prefix] ?? {}, String(id))) problems.push(`speech ${id}: not vocalized`);
  }
  // A table the pack lacks becomes an empty one, so its speech entries are reported one by one as
  // having no text instead of causing an exception.
  const table = (name: string) => (isRec(pack[name]) ? (pack[name] as Record<string, Rec>) : {});
  for (const [name, voc] of [
    ['ui', src.ui],
    ['system_strings', src.system],
    ['extra_strings', src.extra],
  ] as const) {
    for (const key of Object.keys(table(name)))
      if (!Object.hasOwn(voc, key)) problems.push(`speech ${name}.${key}: not vocalized`);
  }
  // The speech source keeps luck texts in a flat table with keys such as `extra.body`, while the
  // pack nests them by event, language and field.
  for (const [event, record] of Object.entries(table('luck_events'))) {
    for (const field of Object.keys(isRec(record.he) ? record.he : {})) {
      if (!Object.hasOwn(src.luck, `${event}.${field}`))
        problems.push(`speech luck_events.${event}.${field}: not vocalized`);
    }
  }
  // The loops above look for texts without speech; from here on each vocalized entry is compared
  // with its plain Hebrew text.
  for (const [key, voc] of Object.entries(src.ui)) same(`ui.${key}`, table('ui')[key]?.he, voc);
  for (const [key, voc] of Object.entries(src.system))
    same(`system_strings.${key}`, table('system_strings')[key]?.he, voc);
  for (const [key, voc] of Object.entries(src.extra))
    same(`extra_strings.${key}`, table('extra_strings')[key]?.he, voc);
  for (const [key, voc] of Object.entries(src.luck)) {
    // Splits `extra.body` into event and field. A key without a dot leaves the field empty, finds
    // no text and is reported.
    const [event = '', field = ''] = key.split('.');
    const he = table('luck_events')[event]?.he;
    same(`luck_events.${key}`, isRec(he) ? he[field] : undefined, voc);
  }
  for (const [word, voc] of Object.entries(src.words)) {
    // One unbroken run of Hebrew characters, with at most one apostrophe or geresh inside it and
    // more letters after that. A space fails, so a phrase cannot be entered as a word.
    if (!/^[\u0590-\u05EA]+(?:['\u05F3][\u0590-\u05EA]+)?$/.test(word))
      problems.push(`speech words.${word}: not one Hebrew word`);
    // The key is itself the plain spelling, so the vocalized value must strip back to it.
    same(`words.${word}`, word, voc);
  }
  return problems;
}

/** Generated copies that differ from what the source makes now. */
export function checkGenerated(pack: Pack, root = ROOT, speech?: SpeechSource): string[] {
  const problems: string[] = [];
  // Compares whole texts, so a copy edited by hand counts as out of date, even if only a line
  // ending differs. Files that generatedFiles does not name are not looked at.
  for (const [path, text] of Object.entries(generatedFiles(pack, speech))) {
    const file = join(root, path);
    if (!existsSync(file)) problems.push(`${path}: missing (run npm run content)`);
    else if (readFileSync(file, 'utf8') !== text)
      problems.push(`${path}: out of date with lang/source (run npm run content)`);
  }
  return problems;
}
