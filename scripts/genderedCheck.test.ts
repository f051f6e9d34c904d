/*
 * Tests the checks on gendered Hebrew speech at three levels. Single variants are held against one
 * plain text, and vocalized texts are asked whether they need variants at all. Then a small
 * hand-made pack goes through the whole check, with one set of variants per mistake. The last test
 * runs the same check on the real source files, so a mistake in the shipped texts fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { Pack, SpeechSource } from './contentFiles';
import { readGenderedSource, readSourcePack, readSpeechSource } from './contentFiles';
import { checkGendered, hasGenderedForm, variantProblems } from './genderedCheck';

const PLAIN = 'בחר/י שחקן/ית ל-{player}';

describe('a gendered variant', () => {
  // Problems are joined and searched for a fragment because one variant can earn several: the
  // Latin row also loses {player}, so it reports placeholders as well.
  it.each([
    ['a slash', 'בְּחַר/י', 'has a slash'],
    ['a parenthesized ending', 'получил(а)', 'parenthesized ending'],
    ['cantillation', 'בְּ֑חַר', 'cantillation'],
    ['an emoji', 'בְּחַר 🛡', 'characters outside Hebrew'],
    ['Latin letters', 'בְּחַר now', 'characters outside Hebrew'],
    ['a placeholder lost', 'בְּחַר שַׂחְקָן', 'placeholders'],
    ['a placeholder renamed', 'בְּחַר שַׂחְקָן לְ-{name}', 'placeholders'],
    ['nothing at all', '', 'empty'],
  ])('with %s is refused', (_name, variant, problem) => {
    expect(variantProblems('x.f', PLAIN, variant).join(' ')).toContain(problem);
  });

  // Placeholders are cut out before the character check, so the Latin letters of {player} do not
  // count as foreign.
  it('that keeps its placeholders, in letters and points only, passes', () => {
    expect(variantProblems('x.f', PLAIN, 'בַּחֲרִי שַׂחְקָן לְ-{player}, עַכְשָׁיו!')).toEqual([]);
  });

  it.each([
    ['a slash form', 'בְּחַר/י', true],
    ['"you" pointed masculine', 'זֶה בִּשְׁבִילְךָ', true],
    ['a past form of "you"', 'קִיבַּלְתָּ', true],
    ['the same without a dagesh', 'זָכִיתָ', true],
    ['nothing gendered', 'מָה הַצֶּבַע הָאָהוּב עָלָיו?', false],
  ])('%s needs variants: %s', (_name, voc, needs) => {
    expect(hasGenderedForm(voc)).toBe(needs);
  });
});

describe('the variants of a pack', () => {
  const pack: Pack = {
    nothing_cards: [
      { id: 'nothing_001', he: 'מה היית מעדיף/ה?' },
      { id: 'nothing_002', he: 'מה השעה?' },
    ],
    pair_cards: [{ id: 'pair_001', he: 'רקדו יחד.' }],
  };
  // Only nothing_001 has a gendered form here, by its slash and by its pointed ending; the empty
  // tables give the strings no twins.
  const speech = {
    cards: { nothing: { nothing_001: 'מָה הָיִיתָ מַעֲדִיף/ה?', nothing_002: 'מָה הַשָּׁעָה?' }, pair: { pair_001: 'רִקְדוּ יַחַד.' } },
    ui: {},
    system: {},
    luck: {},
    words: {},
    extra: {},
    gendered: {},
  } as unknown as SpeechSource;

  // Built-in rows are judged by their own plain text, not by this fixture, so their problems are
  // filtered out.
  it('names the text that needs variants and has none, and only that one', () => {
    expect(checkGendered(pack, speech, {}).filter((p) => !p.startsWith('gendered builtin.'))).toEqual([
      'gendered nothing_001: no variants',
    ]);
  });

  // Pairs take m and fp, single players m and f, so the same f is right in one deck and unexpected
  // in the other.
  it.each([
    ['a feminine missing', { cards_nothing: { nothing_001: { m: 'מָה הָיִיתָ מַעֲדִיף?' } } }, 'no feminine variant'],
    [
      'a form a single player cannot have',
      { cards_nothing: { nothing_001: { m: 'א', f: 'ב', fp: 'ג' } } },
      'unexpected form',
    ],
    ['a form a pair cannot have', { cards_pair: { pair_001: { m: 'רִקְדוּ', f: 'רִקְדִי' } } }, 'unexpected form'],
    ['a text that does not exist', { cards_nothing: { nothing_404: { m: 'א', f: 'ב' } } }, 'no such spoken text'],
  ])('refuses %s', (_name, gendered, problem) => {
    expect(checkGendered(pack, speech, gendered).join(' ')).toContain(problem);
  });

  it('finds nothing wrong in the shipped variants', () => {
    expect(checkGendered(readSourcePack(), readSpeechSource(), readGenderedSource())).toEqual([]);
  });
});
