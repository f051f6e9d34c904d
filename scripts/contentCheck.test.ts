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

// biome-ignore lint/suspicious/noExplicitAny: fixtures poke into arbitrary members of the pack
type Rec = Record<string, any>;

const SHIPPED = readSourcePack();
const SPEECH = readSpeechSource();

function broken(mutate: (p: Rec) => void): string[] {
  const pack = structuredClone(SHIPPED) as Rec;
  mutate(pack);
  return checkPack(pack as Pack);
}

describe('the content check', () => {
  it('passes the shipped pack', () => {
    expect(checkPack(SHIPPED)).toEqual([]);
  });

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
        for (const l of ['he', 'en', 'ru']) p.luck_events.extra[l].body = 'x';
      },
      'luck_events.extra.body: placeholders none, expected player',
    ],
    [
      'ui keys out of order',
      (p) => {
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
    expect(broken(mutate).join('\n')).toContain(message);
  });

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
    const speech = structuredClone(SPEECH) as Rec;
    mutate(speech);
    expect(checkSpeech(SHIPPED, speech as SpeechSource).join('\n')).toContain(message);
  });

  it('warns of the known first-edition cards whose time cannot be read, and of a known card that reads cleanly', () => {
    expect(contentWarnings(SHIPPED)).toEqual([
      'pair_103: names more than one duration (he 10 s + 10 s + 10 s, en 10 s + 10 s + 10 s, ru 10 s + 10 s + 10 s); it gets no timer',
    ]);
    const pack = structuredClone(SHIPPED) as Rec;
    for (const lang of ['he', 'en', 'ru']) pack.pair_cards[102][lang] = 'x';
    pack.card_durations = cardDurationsOf(pack);
    expect(contentWarnings(pack)).toEqual(['pair_103: reads cleanly now; take it off KNOWN_DURATION_FINDINGS']);
    expect(checkPack(pack)).toEqual([]);
  });

  it('times no question: the times in a question are its topic', () => {
    const durations = SHIPPED.card_durations as Record<string, number>;
    expect(Object.keys(durations).filter((id) => id.startsWith('nothing_'))).toEqual([]);
    expect(broken((p) => (p.nothing_cards[0].en = 'Would you wait 30 seconds or 30 minutes?'))).toEqual([]);
  });

  it('passes the shipped speech layer', () => {
    expect(checkSpeech(SHIPPED, SPEECH)).toEqual([]);
  });

  it('names every generated copy that is out of date', () => {
    const root = mkdtempSync(join(tmpdir(), 'brisko-content-'));
    for (const [path, text] of Object.entries(generatedFiles(SHIPPED))) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(checkGenerated(SHIPPED, root)).toEqual([]);
    writeFileSync(join(root, 'public/brisko_languages_FINAL_he_en_ru.js'), 'var BRISKO_LANG_PACK = {};\n');
    writeFileSync(join(root, 'lang/lang_ru.js'), '');
    expect(checkGenerated(SHIPPED, root)).toEqual([
      'public/brisko_languages_FINAL_he_en_ru.js: out of date with lang/source (run npm run content)',
      'lang/lang_ru.js: out of date with lang/source (run npm run content)',
    ]);
  });

  it('keeps the shipped copies in the repository up to date', () => {
    expect(checkGenerated(SHIPPED)).toEqual([]);
  });
});
