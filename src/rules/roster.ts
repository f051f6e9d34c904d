/*
 * Edits state.players in place and has the editors redrawn after a change; a refused change shows
 * a message and leaves the rows alone. Colours follow the row index, so a removal deals them out
 * again.
 */
import { t } from '../content/translate';
import { initPlayerDecks } from './deckIds';
import { outputs } from './outputs';
import { type GameMode, type Gender, type Player, state } from './state';

/** The setup screen's roster: its rows, their colours and the pairing mode, before a game starts. */
export const COLORS = ['#ff3b3b', '#3b8cff', '#39d36d', '#b650ff', '#ff9f1a', '#20c7c9', '#ff5fa2', '#d5c64d'] as const;

export const MAX_PLAYERS = 8;
export function colorFor(idx: number): string {
  // The second modulo keeps a negative index in range: -1 becomes 7, the last colour, and 8 wraps
  // to 0.
  return COLORS[((idx % COLORS.length) + COLORS.length) % COLORS.length] as string;
}

export function mkPlayer(name: string, gender: Gender, idx: number): Player {
  return { name, gender, color: colorFor(idx), pos: 0, immunity: 0, loseNext: false, decks: initPlayerDecks() };
}

export function addPlayer(): void {
  const n = state.players.length;
  if (n >= MAX_PLAYERS) {
    outputs.showMessage(t('test_max_players'));
    return;
  }
  // The gender follows the row count, so the fifth row (n = 4) is m.
  state.players.push(mkPlayer('', n % 2 === 0 ? 'm' : 'f', n));
  outputs.renderEditors();
}

export function removePlayer(i: number): void {
  if (state.players.length <= 2) {
    outputs.showMessage(t('need_two_players'));
    return;
  }
  state.players.splice(i, 1);
  state.players.forEach((p, n) => {
    p.color = colorFor(n);
  });
  outputs.renderEditors();
}

export const MODES: readonly GameMode[] = ['straight', 'gay', 'bi'];

export function setMode(m: GameMode): void {
  state.gameMode = m;
  outputs.markModeButtons(m);
}
