/*
 * Tests the content checks from two sides: shipped content must give no problems, and content
 * spoiled in one known way must give the message for that fault. Two suites share the shipped pack
 * and speech source, read once when the module loads; tests that need to alter them work on a
 * structured clone, so no test depends on another. The first suite covers structure, durations,
 * the speech layer and the generated copies. The second feeds small made-up packs to the style
 * rules, then covers the daring tags and near-duplicates.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkGenerated, checkPack, checkSpeech, contentWarnings } from './contentCheck';
import {
  cardDurationsOf,
  generatedFiles,
  type Pack,
  readSourcePack,
  readSpeechSource,
  type SpeechSource,
} from './contentFiles';
import {
  checkDaring,
  checkDeckAddress,
  checkHebrewRegister,
  checkNearDuplicates,
  checkRussian,
  checkSpelling,
  checkStyle,
  checkTwoPlayers,
  NEAR_DUPLICATE_REPORT,
  readDaringTags,
} from './contentStyle';
import { nearDuplicates, stem } from './nearDuplicates';

// biome-ignore lint/suspicious/noExplicitAny: fixtures poke into arbitrary members of the pack
type Rec = Record<string, any>;

/**
 * Must stay unchanged: a card altered in place would surface as a failure in some later test, far
 * from its cause.
 */
const SHIPPED = readSourcePack();
const SPEECH = readSpeechSource();

/**
 * Runs checkPack on a deep copy after one mutation. A shallow copy would not do, because the
 * mutations reach into nested cards and string tables that SHIPPED would still share.
 */
function broken(mutate: (p: Rec) => void): string[] {
  const pack = structuredClone(SHIPPED) as Rec;
  mutate(pack);
  return checkPack(pack as Pack);
}

describe('the content check', () => {
  it('passes the shipped pack', () => {
    // This anchors the cases below: since the untouched pack gives an empty list, whatever they
    // report comes from their own mutation.
    expect(checkPack(SHIPPED)).toEqual([]);
  });

  // Each row holds a name, one mutation and a piece of the message it must cause. Array indexes
  // count from 0 and ids from 1, so `all_cards[9]` should carry all_010. Popping one card leaves
  // 129 of 130 pair cards, 85 Hebrew characters exceed the limit of 84 by one, and 90 minutes make
  // 5400 s against a maximum of 3600 s.
  it.each<[string, (p: Rec) => void, string]>([
    ['a missing card', (p) => p.pair_cards.pop(), 'pair_cards: 129 cards, expected 130'],
    ['a gap in the ids', (p) => (p.all_cards[9].id = 'all_011'), 'all_cards[9]: id all_011, expected all_010'],
    ['ids out of order', (p) => p.bold_cards.reverse(), 'bold_cards[0]: id bold_150, expected bold_001'],
    ['a shared text that drifted', (p) => (p.pair_cards[19].ru += '!'), 'bold_023 and pair_020: ru texts differ'],
    [
      'a question without its mark',
      (p) => (p.nothing_cards[0].en = p.nothing_cards[0].en.replace(/\?$/, '.')),
      'nothing_cards.en: 145 end with "?", expected 146',
    ],
    ['a Hebrew text too long', (p) => (p.all_cards[0].he = 'א'.repeat(85)), 'all_001.he: 85 characters, at most 84'],
    ['an empty text', (p) => (p.bold_cards[4].ru = ' '), 'bold_005.ru: empty text'],
    ['a placeholder in a card', (p) => (p.all_cards[2].en = 'Hug {player}.'), 'placeholders differ between languages'],
    [
      'placeholders that differ',
      (p) => (p.system_strings.turn_of.ru = 'Ход'),
      'system_strings.turn_of: placeholders differ between languages',
    ],
    [
      'a luck event missing a field',
      (p) => delete p.luck_events.spinAgain.ru.tts,
      'luck_events.spinAgain.ru: fields title, body, button, expected title, body, button, tts',
    ],
    [
      'a luck body losing its placeholder',
      (p) => {
        // Changing all three languages keeps them equal to each other, so the finding comes from
        // the list of expected placeholders and not from the comparison between languages.
        for (const l of ['he', 'en', 'ru']) p.luck_events.extra[l].body = 'x';
      },
      'luck_events.extra.body: placeholders none, expected player',
    ],
    [
      'ui keys out of order',
      (p) => {
        // Moves `all` to the front without adding or dropping a key. The order is only compared
        // when the sets of keys agree, so this is what it takes to reach that message.
        const { all, ...rest } = p.ui;
        p.ui = { all, ...rest };
      },
      'ui: keys out of order at "all" (expected "app_title")',
    ],
    [
      'a missing system string',
      (p) => delete p.system_strings.lose_turn_body,
      'system_strings: missing keys lose_turn_body',
    ],
    [
      'a repeated card',
      (p) => (p.nothing_cards[5] = { ...p.nothing_cards[4], id: 'nothing_006' }),
      'nothing_006: same text as nothing_005',
    ],
    [
      'a task whose languages name different times',
      (p) => (p.all_cards[1].ru = p.all_cards[1].ru.replace('За полминуты', 'За 20 секунд')),
      'all_002: the languages name different durations (he 30 s, en 30 s, ru 20 s)',
    ],
    [
      'a time the rule cannot read',
      (p) => (p.bold_cards[0].en = 'Whisper a secret for a few minutes.'),
      'bold_001: time words the rule cannot read (he -, en "minutes", ru -)',
    ],
    [
      'a durations map behind the texts',
      (p) => (p.card_durations.all_002 = 20),
      'card_durations.all_002: 20, the texts say 30',
    ],
    ['a durations map left out', (p) => delete p.card_durations, 'card_durations: missing'],
    [
      'a task longer than a countdown runs',
      (p) =>
        Object.assign(p.pair_cards[0], {
          en: 'Hold hands for 90 minutes.',
          ru: 'Держитесь за руки 90 минут.',
          he: 'החזיקו ידיים 90 דקות.',
        }),
      'pair_001: 5400 s, a countdown runs at most 3600 s',
    ],
  ])('catches %s', (_name, mutate, message) => {
    // The problems are joined and searched for a part, because one mutation can break several
    // rules. Reversing the bold deck, for instance, puts a wrong id at every index, and the row
    // names just the first.
    expect(broken(mutate).join('\n')).toContain(message);
  });

  // The same pattern for the speech source, with the pack left as shipped. The rows cover both
  // directions: entries that no longer match their text, and texts that have lost their vocalized
  // entry.
  it.each<[string, (s: Rec) => void, string]>([
    [
      'a vocalized card that no longer strips to its text',
      (s) => (s.cards.all.all_001 += 'א'),
      'speech all_001: stripping the points gives',
    ],
    ['a card left unvocalized', (s) => delete s.cards.pair.pair_130, 'speech pair_130: not vocalized'],
    ['cantillation marks', (s) => (s.words.שלום = 'שָׁ֑לוֹם'), 'speech words.שלום: has cantillation marks'],
    ['a phrase in the words', (s) => (s.words['שני מילים'] = 'שְׁנֵי מִילִּים'), 'not one Hebrew word'],
    ['a system string left out', (s) => delete s.system.continue, 'speech system_strings.continue: not vocalized'],
  ])('catches %s in the speech layer', (_name, mutate, message) => {
    // Cloned for the same reason as the pack: SPEECH is used again by the test of the shipped
    // speech layer.
    const speech = structuredClone(SPEECH) as Rec;
    mutate(speech);
    expect(checkSpeech(SHIPPED, speech as SpeechSource).join('\n')).toContain(message);
  });

  it('fails a task whose time cannot be read, unless it is listed as known: then it warns, and warns once it reads cleanly', () => {
    const pack = structuredClone(SHIPPED) as Rec;
    // Index 102 is pair_103. All three languages name the same three spans of 10 seconds, so they
    // agree with each other and the only fault is that one card names several durations.
    Object.assign(pack.pair_cards[102], {
      en: 'Hug in slow motion: 10 seconds to reach each other, 10 seconds in the hug and 10 seconds to let go.',
      ru: 'Обнимитесь в замедленной съёмке: 10 секунд на сближение, 10 секунд в объятиях и 10 секунд, чтобы отпустить.',
      he: 'התחבקו בהילוך איטי: 10 שניות להגיע לחיבוק, 10 שניות בתוכו ו-10 שניות לשחרר.',
    });
    // Rebuilds the map from the changed texts. Without this, an entry left over from the shipped
    // text could add a finding of its own and spoil the exact comparison below.
    pack.card_durations = cardDurationsOf(pack);
    const finding =
      'pair_103: names more than one duration (he 10 s + 10 s + 10 s, en 10 s + 10 s + 10 s, ru 10 s + 10 s + 10 s)';
    // With no known list passed in, the finding fails the check and gives no warning. Passing the
    // list below swaps the two: no problem, one warning.
    expect(checkPack(pack)).toEqual([finding]);
    expect(contentWarnings(pack)).toEqual([]);
    // An entry excuses a card only for the kind of finding it names, here `several`.
    const known = { pair_103: 'several' } as const;
    expect(checkPack(pack, known)).toEqual([]);
    expect(contentWarnings(pack, known)).toEqual([`${finding}; it gets no timer`]);
    // The shipped pair_103 has no such finding, so its entry in the list is no longer needed and
    // gets a warning saying so.
    expect(contentWarnings(SHIPPED, known)).toEqual([
      'pair_103: reads cleanly now; take it off KNOWN_DURATION_FINDINGS',
    ]);
  });

  it('times no question: the times in a question are its topic', () => {
    const durations = SHIPPED.card_durations as Record<string, number>;
    // Looks at the keys alone: a question must not appear in the map, whatever time its text
    // mentions.
    expect(Object.keys(durations).filter((id) => id.startsWith('nothing_'))).toEqual([]);
    // The new text names two different times and still ends with a question mark, so neither the
    // duration rules nor the count of questions may object.
    expect(broken((p) => (p.nothing_cards[0].en = 'Would you wait 30 seconds or 30 minutes?'))).toEqual([]);
  });

  it('passes the shipped speech layer', () => {
    expect(checkSpeech(SHIPPED, SPEECH)).toEqual([]);
  });

  it('names every generated copy that is out of date', () => {
    // A temporary root lets the test spoil copies without touching those in the repository.
    const root = mkdtempSync(join(tmpdir(), 'brisko-content-'));
    // Writes the very texts checkGenerated compares with. The folders come first, because
    // writeFileSync does not create them.
    for (const [path, text] of Object.entries(generatedFiles(SHIPPED))) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(checkGenerated(SHIPPED, root)).toEqual([]);
    // One copy gets other content and the next one is emptied. Both files still exist, so they
    // count as out of date and not as missing.
    writeFileSync(join(root, 'public/brisko_languages_FINAL_he_en_ru.js'), 'var BRISKO_LANG_PACK = {};\n');
    writeFileSync(join(root, 'lang/lang_ru.js'), '');
    // The exact list also shows that the copies left alone are not reported.
    expect(checkGenerated(SHIPPED, root)).toEqual([
      'public/brisko_languages_FINAL_he_en_ru.js: out of date with lang/source (run npm run content)',
      'lang/lang_ru.js: out of date with lang/source (run npm run content)',
    ]);
  });

  it('keeps the shipped copies in the repository up to date', () => {
    // With no root given, the check reads the repository itself, so this fails when lang/source
    // has changed and npm run content was not run afterwards.
    expect(checkGenerated(SHIPPED)).toEqual([]);
  });
});

/**
 * Builds a pack from a few cards, filing each by the part of its id before the underscore:
 * pair_040 goes to `pair_cards`. An id with another prefix would throw, as there is no such array.
 * Languages a card leaves out become empty strings, so a rule sees only the text the test is
 * about. Such a pack suits the style rules but would fail checkPack, which expects full decks.
 */
function deckPack(cards: Rec[]): Pack {
  const pack: Rec = { all_cards: [], nothing_cards: [], bold_cards: [], pair_cards: [], luck_events: {} };
  for (const card of cards) pack[`${String(card.id).split('_')[0]}_cards`].push({ he: '', en: '', ru: '', ...card });
  return pack as Pack;
}

describe('the style rules', () => {
  // Each row names the rule to run, one card that breaks it and a piece of the expected message.
  // Calling the rule directly keeps the other style rules out of the result.
  it.each<[string, (p: Pack) => string[], Rec, string]>([
    [
      'a Hebrew plural command on Bold',
      checkDeckAddress,
      { id: 'bold_040', he: 'שבו קרוב ובצעו את זה' },
      'bold_040.he: plural command ובצעו',
    ],
    [
      'a Russian plural command on Bold',
      checkDeckAddress,
      { id: 'bold_041', ru: 'Станцуйте вальс.' },
      'bold_041.ru: plural command Станцуйте',
    ],
    [
      'a Hebrew slash command on Pair',
      checkDeckAddress,
      { id: 'pair_040', he: 'תן/י יד לשני.' },
      'pair_040: singular command תן/י',
    ],
    [
      'a singular "you" on Pair',
      checkDeckAddress,
      { id: 'pair_048', he: 'ספרו מה את/ה אוהב/ת.' },
      'pair_048: singular command את/ה',
    ],
    [
      'a Russian singular command on Pair',
      checkDeckAddress,
      { id: 'pair_041', ru: 'Возьми партнёра за руку.' },
      'pair_041: singular command Возьми',
    ],
    [
      '"כל אחד" on Pair',
      checkDeckAddress,
      { id: 'pair_042', he: 'כל אחד מספר סוד.' },
      'pair_042: third person "כל אחד"',
    ],
    [
      '"one … and the other" on Pair',
      checkDeckAddress,
      { id: 'pair_043', he: 'אחד שר והשני רוקד.' },
      'third person "אחד… והשני"',
    ],
    [
      '"one of you … the other" on Pair',
      checkDeckAddress,
      { id: 'pair_044', en: 'One of you sings; the other dances.' },
      'pair_044: third person "one of you … the other"',
    ],
    [
      '"один из вас" on Pair',
      checkDeckAddress,
      { id: 'pair_045', ru: 'Один из вас поёт.' },
      'pair_045: third person "один из вас"',
    ],
    [
      'a British spelling family',
      checkSpelling,
      { id: 'all_001', en: 'Hum your favourite song and apologise.' },
      'all_001.en: British spelling favourite, apologise',
    ],
    [
      '"grey" and "centre"',
      checkSpelling,
      { id: 'nothing_001', en: 'Grey or the centre?' },
      'British spelling Grey, centre',
    ],
    [
      '"(а)" after "каждый"',
      checkRussian,
      { id: 'pair_046', ru: 'Потом каждый скажет, что увидел(а).' },
      'pair_046.ru: "(а)" after "каждый"',
    ],
    [
      'an ending no rule resolves',
      checkRussian,
      { id: 'all_002', ru: 'Ты самый(ая) смелый.' },
      'all_002.ru: ending "(ая)" in "самый(ая)"',
    ],
    ['"(а)" on a reflexive verb', checkRussian, { id: 'all_003', ru: 'Ты влюбился(а)?' }, 'all_003.ru: "влюбился(а)"'],
    [
      'a breath calque',
      checkRussian,
      { id: 'pair_047', ru: 'Замрите на расстоянии дыхания.' },
      'calque "расстояние дыхания"',
    ],
    ['"один иммунитет"', checkRussian, { id: 'all_004', ru: 'Получи один иммунитет.' }, 'calque "один иммунитет"'],
    [
      'slow motion as a manner',
      checkRussian,
      { id: 'all_005', ru: 'Пройдись в замедленной съёмке.' },
      'calque "в замедленной съёмке',
    ],
    [
      'a formal Hebrew word',
      checkHebrewRegister,
      { id: 'bold_042', he: 'אם אין היענות, שלח/י נשיקה.' },
      'bold_042.he: formal "אם אין היענות"',
    ],
    [
      '"שאינו" with a prefix',
      checkHebrewRegister,
      { id: 'all_006', he: 'ספר/י על משהו ושאינו ידוע.' },
      'formal "שאינו"',
    ],
    [
      '"בחר/י שחקן" with one half',
      checkHebrewRegister,
      { id: 'all_007', he: 'בחר/י שחקן לריקוד.' },
      'all_007.he: "בחר/י שחקן" without "/ית"',
    ],
    [
      'a slash on the generic "מי ש"',
      checkHebrewRegister,
      { id: 'bold_043', he: 'מי שמנצח/ת מקבל/ת נשיקה.' },
      'bold_043.he: slash on the generic "מי שמנצח/ת"',
    ],
    [
      'a question only three players can ask',
      checkTwoPlayers,
      { id: 'nothing_050', en: 'Who here would you trust?' },
      'nothing_050: "Who here" needs three players',
    ],
    [
      '"which player" on an All card',
      checkTwoPlayers,
      { id: 'all_139', en: 'Reveal which player you would kiss.' },
      '"which player"',
    ],
  ])('catches %s', (_name, rule, card, message) => {
    // The pack holds this card alone, so nothing in the shipped decks can produce the message.
    expect(rule(deckPack([card])).join('\n')).toContain(message);
  });

  // The counterpart of the table above: texts that come close to a forbidden form but are correct,
  // such as a quoted command on Pair or a kiss noun that looks like a command. A rule that is made
  // stricter has to keep letting these through.
  it.each<[string, Rec]>([
    [
      'Bold in the singular with the partner',
      { id: 'bold_050', he: 'תן/י לבן/בת הזוג שלך יד, ואם לא מתאים, חייך/י.', ru: 'Дай партнёру руку.' },
    ],
    ['a past form after "ש" on Bold', { id: 'bold_051', he: 'ספר/י לבן/בת הזוג שלך מה הכי נחמד שעשו ושאמרו לך.' }],
    ['a past form in mid-clause on Bold', { id: 'bold_053', he: 'ספר/י לבן/בת הזוג שלך מה חברים עשו לך ביום ההולדת.' }],
    ['"на твой выбор" after "пусть"', { id: 'bold_054', ru: 'Пусть партнёр поцелует тебя в место на твой выбор.' }],
    [
      '"каждый раз" before an ending',
      { id: 'all_014', ru: 'Каждый раз, когда ты смеялся(ась), хлопай. Каждый раз ты получал(а) очко.' },
    ],
    ['a Bold text shared with Pair', { id: 'bold_001', he: 'רקדו יחד סלואו.', ru: 'Станцуйте медленный танец.' }],
    [
      'Pair speaking to both, each other',
      { id: 'pair_050', he: 'הסתכלו אחד לשני בעיניים 10 שניות.', en: 'Look into each other’s eyes.' },
    ],
    [
      'a quoted command on Pair',
      { id: 'pair_051', he: 'אמרו בתורות "בוא/י קרוב".', ru: 'По очереди скажите «подойди ближе».' },
    ],
    ['a kiss noun on Pair', { id: 'pair_052', ru: 'Поцелуй в щёку на 10 секунд.' }],
    [
      'American spelling and the words that look British',
      { id: 'all_010', en: 'Improvise a favorite color; practice humor; advertise it.' },
    ],
    [
      'the resolvable Russian endings',
      { id: 'all_011', ru: 'Ты мог(ла) бы? Ты влюбился(ась)? Ты получил(а) всё, каждый раз.' },
    ],
    [
      '"каждый" in another sentence',
      { id: 'pair_053', ru: 'Каждый назовёт слово. Потом скажите, что услышал(а) другой.' },
    ],
    ['slow motion as a comparison', { id: 'all_012', ru: 'Пройдись как в замедленной съёмке.' }],
    ['both halves of the choice', { id: 'all_013', he: 'בחר/י שחקן/ית לריקוד.' }],
    ['a generic "מי ש" without a slash', { id: 'bold_052', he: 'מי שמצמץ ראשון מחמיא לשני.' }],
    ['a question about the one other player', { id: 'nothing_051', en: 'What would you ask the other player here?' }],
  ])('lets pass %s', (_name, card) => {
    const pack = deckPack([card]);
    // Every card goes through all four rules, so a text meant as a near miss for one must not trip
    // another either.
    expect([
      ...checkDeckAddress(pack),
      ...checkSpelling(pack),
      ...checkRussian(pack),
      ...checkHebrewRegister(pack),
    ]).toEqual([]);
  });

  it('reads the interface, system and luck texts too', () => {
    const pack = structuredClone(SHIPPED) as Rec;
    // One fault for each table, each meant for a different rule. The pack nests luck texts as
    // event, language, field, but findings name them as event, field, language: `immune1.ru.body`
    // is reported as `luck_events.immune1.body.ru`.
    pack.ui.luck.en = 'Colour';
    pack.system_strings.continue.he = 'בחר/י שחקן';
    pack.luck_events.immune1.ru.body = 'Ты выиграл(а) один иммунитет.';
    expect(checkSpelling(pack as Pack)).toContain('ui.luck.en: British spelling Colour (American throughout)');
    expect(checkHebrewRegister(pack as Pack)).toContain('system_strings.continue.he: "בחר/י שחקן" without "/ית"');
    expect(checkRussian(pack as Pack)).toContain('luck_events.immune1.body.ru: calque "один иммунитет"');
  });

  it('passes the shipped interface, system and luck texts', () => {
    // Keeps only findings whose path starts with one of the three string tables. Findings on cards
    // start with a card id and are dropped, so this test holds the strings to the rules whatever
    // state the decks are in.
    const strings = checkStyle(SHIPPED, readDaringTags()).filter((p) => /^(ui|system_strings|luck_events)\./.test(p));
    expect(strings).toEqual([]);
  });

  // Ten questions, nothing_000 to nothing_009, make each tag worth 10%. Three tags give 30%,
  // inside the accepted 28% to 40%; two give 20% and five give 50%, which fall on either side of
  // it.
  const nothing = deckPack(Array.from({ length: 10 }, (_, i) => ({ id: `nothing_00${i}`, en: 'Why?' })));
  // Tags are typed unknown because they come from a file that may be absent or hold something
  // other than a list. Each row lists all the messages expected, and an empty list means the tags
  // are accepted.
  it.each<[string, unknown, string[]]>([
    ['a third of the deck', ['nothing_001', 'nothing_004', 'nothing_007'], []],
    ['a missing file', undefined, ['lang/source/tags/nothing_daring.json: missing']],
    ['no JSON array of ids', { nothing_001: true }, ['not a JSON array of nothing ids']],
    ['an unknown id', ['nothing_001', 'nothing_004', 'nothing_777'], ['no such Nothing question nothing_777']],
    ['an id twice', ['nothing_001', 'nothing_004', 'nothing_004', 'nothing_007'], ['listed twice nothing_004']],
    ['ids out of order', ['nothing_004', 'nothing_001', 'nothing_007'], ['not sorted at nothing_001']],
    [
      'too few daring questions',
      ['nothing_001', 'nothing_004'],
      ['2 of 10 questions daring (20%), expected 28% to 40%'],
    ],
    [
      'too many',
      ['nothing_001', 'nothing_002', 'nothing_003', 'nothing_004', 'nothing_005'],
      ['5 of 10 questions daring (50%)'],
    ],
  ])('checks the daring tags: %s', (_name, tags, messages) => {
    const problems = checkDaring(nothing, tags);
    // Each message is matched by a part of its text, but their number and order are fixed. The row
    // with an unknown id therefore also shows that no second message about the share of daring
    // questions follows.
    expect(problems).toEqual(messages.map((m) => expect.stringContaining(m)));
  });

  it('reads the daring tags file: missing, broken or a list', () => {
    const dir = mkdtempSync(join(tmpdir(), 'brisko-tags-'));
    // The folder exists but holds no tags file. That gives undefined, which checkDaring reports as
    // missing.
    expect(readDaringTags(dir)).toBeUndefined();
    mkdirSync(join(dir, 'tags'));
    // Cut off in the middle of the array, so it does not parse. Reading it must not throw; the
    // fault has to come out of checkDaring as an ordinary problem, distinct from a missing file.
    writeFileSync(join(dir, 'tags/nothing_daring.json'), '["nothing_001",');
    expect(checkDaring(nothing, readDaringTags(dir))).toEqual([
      'lang/source/tags/nothing_daring.json: not a JSON array of nothing ids',
    ]);
    writeFileSync(join(dir, 'tags/nothing_daring.json'), '["nothing_001", "nothing_004", "nothing_007"]\n');
    expect(readDaringTags(dir)).toEqual(['nothing_001', 'nothing_004', 'nothing_007']);
  });

  it('reports near-duplicates across and within decks, and fails only on rewordings', () => {
    // Three pairs overlap to different degrees, within one deck and across decks. The last two
    // cards have identical texts and are expected to stay off the list.
    const pack = deckPack([
      { id: 'all_031', en: 'Tell us the most romantic thing anyone has ever done for you.' },
      { id: 'nothing_093', en: 'What is the most romantic thing anyone has done for you?' },
      { id: 'bold_090', en: 'Give your partner a one-minute foot massage, socks on or off.' },
      { id: 'all_114', en: 'Give a player of your choice a 30-second foot massage.' },
      { id: 'all_115', en: 'Dance slowly with a player of your choice, cheek to cheek.' },
      { id: 'all_116', en: 'Hum a song while dancing, slowly.' },
      { id: 'bold_001', en: 'Slow dance together for 30 seconds.' },
      { id: 'pair_001', en: 'Slow dance together for 30 seconds.' },
    ]);
    // Two decimals keep the comparison free of floating-point noise.
    const near = nearDuplicates(pack, NEAR_DUPLICATE_REPORT).map((d) => `${d.a}~${d.b} ${d.score.toFixed(2)}`);
    // The highest score comes first, and within a pair the ids stand in alphabetical order, even
    // though bold_090 precedes all_114 in the input.
    expect(near).toEqual(['all_031~nothing_093 1.00', 'all_114~bold_090 0.67', 'all_115~all_116 0.40']);
    // Only the pair scoring 1.00 is a problem. The pair at 0.67 is listed in the report above but
    // does not fail the check.
    expect(checkNearDuplicates(pack)).toEqual([
      'all_031 and nothing_093: nearly the same text (similarity 1.00: romantic, thing)',
    ]);
  });

  // A root need not be a word: `danc` is fine as long as every form of the family arrives at it.
  it.each([
    [['dance', 'dances', 'danced', 'dancing'], 'danc'],
    [['kiss', 'kisses', 'kissed', 'kissing'], 'kiss'],
    [['story', 'stories'], 'story'],
    [['eye', 'eyes'], 'eye'],
  ])('stems %j alike', (words, root) => {
    // The set collapses equal stems, so a single form with another stem would leave two members
    // and fail.
    expect(new Set(words.map(stem))).toEqual(new Set([root]));
  });

  // The first edition has no daring tags; the revised decks bring them, and must pass every rule.
  it.skipIf(readDaringTags() === undefined)('passes the shipped pack', () => {
    expect(checkStyle(SHIPPED, readDaringTags())).toEqual([]);
  });
});
