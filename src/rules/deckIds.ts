import { shuffleArray } from '../core/random';
import type { OwnAllDeck, OwnDeck, PlayerDecks } from './state';

/** The card ids of the decks, their heat tiers, and a player's fresh decks (which a setup row already holds). */
function cardIds(deck: string, count: number, first = 1): string[] {
  return Array.from({ length: count }, (_, n) => `${deck}_${String(first + n).padStart(3, '0')}`);
}

export const ALL_150_NOTHING_IDS = cardIds('nothing', 150);
export const ALL_150_BOLD_IDS = cardIds('bold', 150);
export const ALL_130_PAIR_IDS = cardIds('pair', 130);

/** Tier t of a deck holds the ids from TIER_STARTS[t - 1] up to the next tier's start. */
const TIERS: Record<'all' | 'bold' | 'pair', { starts: number[]; total: number }> = {
  all: { starts: [1, 41, 81, 131], total: 150 },
  bold: { starts: [1, 41, 81, 131], total: 150 },
  pair: { starts: [1, 31, 66, 106], total: 130 },
};

export function tierIds(deck: 'all' | 'bold' | 'pair', level: number): string[] {
  if (!Number.isInteger(level) || level < 1) return [];
  const { starts, total } = TIERS[deck];
  const tier = Math.min(level, 4);
  const first = starts[tier - 1] as number;
  const end = tier < 4 ? (starts[tier] as number) : total + 1;
  return cardIds(deck, end - first, first);
}

/** Ids of tiers from..to of a deck, in tier order. */
export function tierRange(deck: 'all' | 'bold' | 'pair', from: number, to: number): string[] {
  const out: string[] = [];
  for (let level = from; level <= Math.min(to, 4); level++) out.push(...tierIds(deck, level));
  return out;
}

export function getAllTierCardIds(level: number): string[] {
  return tierIds('all', level);
}

export function getAllUnlockedCardIdsForLevel(level: number): string[] {
  return tierRange('all', 1, level);
}

export function freshNothingDeck(): OwnDeck {
  return { bag: shuffleArray(ALL_150_NOTHING_IDS), used: [] };
}

export function freshAllDeck(): OwnAllDeck {
  return { bag: shuffleArray(getAllTierCardIds(1)), used: [], heatLevel: 1 };
}

export function initPlayerDecks(): PlayerDecks {
  return { nothing: freshNothingDeck(), all: freshAllDeck() };
}
