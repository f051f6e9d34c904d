// Checks the gendered speech variants of the Hebrew texts: what the voice says to a man, a woman, two women.
import { stripNiqqud } from '../src/voice/hebrewSpeech';
import { placeholders } from './contentCheck';
import {
  type GenderedSource,
  type Pack,
  readGenderedSource,
  SPEECH_DECKS,
  type SpeechSource,
  stringTexts,
  type VariantForm,
  type Variants,
} from './contentFiles';

export { readGenderedSource };

export const VARIANT_FORMS = ['m', 'f', 'fp'] as const;

/**
 * A vocalized twin that speaks to the player by gender: a slash form, or a second-person ending pointed
 * masculine ("לְךָ", "קִיבַּלְתָּ", "אַתָּה").
 */
export function hasGenderedForm(voc: string): boolean {
  return /\//.test(voc) || /(ךָ|ת\u05BC?\u05B8\u05BC?|אַתָּה|אַתְּ)(?![\u05B0-\u05EA])/.test(voc);
}

const ALLOWED =
  /^[\u05B0-\u05BD\u05BF\u05C1\u05C2\u05C4\u05C7\u05D0-\u05EA\u05F3\u05F4\u05BE\s0-9.,!?:;—–\-'"()״׳…]*$/u;

/** One spoken text for one pair of who-is-spoken-to: what is wrong with it, if anything. */
export function variantProblems(where: string, plain: string, variant: unknown): string[] {
  if (typeof variant !== 'string' || variant.trim() === '') return [`${where}: empty`];
  const out: string[] = [];
  if (variant.includes('/')) out.push(`${where}: has a slash`);
  if (/\p{L}\((?:\p{L}{1,3})\)/u.test(variant)) out.push(`${where}: has a parenthesized ending`);
  if (/[\u0591-\u05AF]/.test(variant)) out.push(`${where}: has cantillation marks`);
  const bare = variant.replace(/\{\w+\}/g, '');
  if (!ALLOWED.test(bare)) {
    const odd = [...new Set([...bare].filter((c) => !ALLOWED.test(c)))].join(' ');
    out.push(`${where}: has characters outside Hebrew, points, digits and punctuation: ${odd}`);
  }
  if (/[\u0591-\u05C7]/.test(stripNiqqud(variant).replace(/\u05BE/g, '')))
    out.push(`${where}: stray marks left after stripping`);
  const [own, text] = [placeholders(variant).join(','), placeholders(plain).join(',')];
  if (own !== text) {
    out.push(`${where}: placeholders {${own}} where the text has {${text}}`);
  }
  return out;
}

interface SpokenText {
  where: string;
  plain: string;
  voc: string;
  pair: boolean;
}

/** Every Hebrew text the game speaks, by the file and key its variants are written under. */
export function spokenTexts(pack: Pack, speech: SpeechSource): Record<string, Record<string, SpokenText>> {
  const out: Record<string, Record<string, SpokenText>> = {};
  for (const deck of SPEECH_DECKS) {
    const file: Record<string, SpokenText> = {};
    for (const card of (pack[`${deck}_cards`] ?? []) as Record<string, string>[]) {
      const voc = speech.cards[deck]?.[card.id ?? ''];
      if (card.id && card.he && voc) file[card.id] = { where: card.id, plain: card.he, voc, pair: deck === 'pair' };
    }
    out[`cards_${deck}`] = file;
  }
  const strings: Record<string, SpokenText> = {};
  // The built-in rows have no twin: their slash forms are what needs a variant.
  const twinOf = (key: string): string | undefined => {
    const [table = '', ...rest] = key.split('.');
    const name = rest.join('.');
    if (table === 'builtin') return undefined;
    const vocs = {
      ui: speech.ui,
      system_strings: speech.system,
      extra_strings: speech.extra,
      luck_events: speech.luck,
    };
    return vocs[table as keyof typeof vocs]?.[name];
  };
  for (const [key, plain] of Object.entries(stringTexts(pack))) {
    const voc = key.startsWith('builtin.') ? plain : twinOf(key);
    if (voc) strings[key] = { where: key, plain, voc, pair: false };
  }
  out.strings = strings;
  return out;
}

/** Every problem of the variants, each naming the text; missing variants are listed too. */
export function checkGendered(pack: Pack, speech: SpeechSource, gendered: GenderedSource): string[] {
  const problems: string[] = [];
  const texts = spokenTexts(pack, speech);
  for (const [file, entries] of Object.entries(gendered)) {
    const known = texts[file];
    if (!known) {
      problems.push(`gendered/${file}.json: no such set of texts`);
      continue;
    }
    for (const [key, variants] of Object.entries(entries)) {
      const text = known[key];
      if (!text) {
        problems.push(`gendered ${key}: no such spoken text`);
        continue;
      }
      const forms = Object.keys(variants ?? {});
      const allowed = text.pair ? ['m', 'fp'] : ['m', 'f'];
      for (const form of forms)
        if (!allowed.includes(form)) problems.push(`gendered ${key}: unexpected form "${form}"`);
      if (!('m' in (variants ?? {}))) problems.push(`gendered ${key}: no masculine variant`);
      if (!text.pair && !('f' in (variants ?? {}))) problems.push(`gendered ${key}: no feminine variant`);
      for (const form of forms) {
        problems.push(
          ...variantProblems(`gendered ${key}.${form}`, text.plain, (variants as Variants)[form as VariantForm]),
        );
      }
    }
  }
  for (const [file, entries] of Object.entries(texts)) {
    for (const [key, text] of Object.entries(entries)) {
      if (hasGenderedForm(text.voc) && !gendered[file]?.[key]) problems.push(`gendered ${key}: no variants`);
    }
  }
  return problems;
}
