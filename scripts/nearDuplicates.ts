// Pairs of cards that say nearly the same thing, measured on their English texts: the three languages carry the
// same idea, and English words meet after a light stem, where Hebrew prefixes and Russian cases would need a parser.
import type { Pack } from './contentFiles';
import { DECKS, SHARED_TEXTS } from './contentSchema';

// Function words and the decks' own formulas ("a player of your choice", "your partner", "for 30 seconds"):
// they sit on half the cards and would make every card look like every other.
const STOP_WORDS = new Set(
  (
    'a an the and or but nor so if then than that this these those there here what which who whom whose when where ' +
    'why how all any both each either every few more most other another some such no not only own same too very ' +
    'just also even ever still yet again once can could may might must shall should will would do does did done ' +
    'doing be been being am is are was were has have had having get gets got i me my mine myself we us our ours ' +
    'ourselves you your yours yourself yourselves he him his himself she her hers herself it its itself they them ' +
    'their theirs themselves one ones to of in on at by for with about against between into through during before ' +
    'after above below from up down out off over under as until while because like let lets s t don re ve ll ' +
    'player players choice partner second seconds minute minutes half together tonight someone something anyone ' +
    'anything everyone everything else way make take give tell say think ever now right really well much many'
  ).split(' '),
);

/** A light stem: plural, past and -ing endings and a final e, so "dances", "danced", "dancing", "dance" meet. */
export function stem(word: string): string {
  let w = word;
  if (w.length > 4 && w.endsWith('ies')) w = `${w.slice(0, -3)}y`;
  else if (w.length > 5 && w.endsWith('ing')) w = w.slice(0, -3);
  else if (w.length > 4 && w.endsWith('ed')) w = w.slice(0, -2);
  else if (w.length > 4 && /(?:ss|sh|ch|x|z|c|g|s)es$/.test(w)) w = w.slice(0, -2);
  else if (w.length > 3 && w.endsWith('s') && !w.endsWith('ss') && !w.endsWith('us')) w = w.slice(0, -1);
  if (w.length > 3 && w.endsWith('e')) w = w.slice(0, -1);
  return w;
}

/** The stemmed content words of an English text. */
export function contentWords(text: string): Set<string> {
  const words = text
    .toLowerCase()
    .replace(/[’']s\b/g, '')
    .split(/[^a-z]+/)
    .filter((w) => w.length > 1 && !STOP_WORDS.has(w));
  return new Set(words.map(stem));
}

export function jaccard(a: Set<string>, b: Set<string>): number {
  if (!a.size || !b.size) return 0;
  let common = 0;
  for (const w of a) if (b.has(w)) common++;
  return common / (a.size + b.size - common);
}

export interface NearDuplicate {
  a: string;
  b: string;
  score: number;
  shared: string[];
}

/** Every pair of cards, within a deck and across decks, at or above the given similarity, most similar first. */
export function nearDuplicates(pack: Pack, threshold: number): NearDuplicate[] {
  const known = new Set(SHARED_TEXTS.map(([a, b]) => `${a}|${b}`));
  const cards: { id: string; words: Set<string> }[] = [];
  for (const { member } of DECKS) {
    const deck = Array.isArray(pack[member]) ? (pack[member] as Record<string, unknown>[]) : [];
    for (const card of deck) {
      if (typeof card?.id === 'string' && typeof card.en === 'string')
        cards.push({ id: card.id, words: contentWords(card.en) });
    }
  }
  const found: NearDuplicate[] = [];
  cards.forEach((x, i) => {
    for (const y of cards.slice(i + 1)) {
      if (known.has(`${x.id}|${y.id}`) || known.has(`${y.id}|${x.id}`)) continue;
      const score = jaccard(x.words, y.words);
      if (score >= threshold)
        found.push({ a: x.id, b: y.id, score, shared: [...x.words].filter((w) => y.words.has(w)) });
    }
  });
  return found.sort((p, q) => q.score - p.score || p.a.localeCompare(q.a) || p.b.localeCompare(q.b));
}
