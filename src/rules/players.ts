/*
 * Turns the setup rows into a running game and works out who may partner whom and how hot the
 * round is. startGame resets the shared state before it shows the board, and the heat is computed
 * from completedTurns through roundNumber whenever it is asked for.
 */
import { t } from '../content/translate';
import { randomInt } from '../core/random';
import { initPlayerDecks } from './deckIds';
import { resetCardHistory } from './decks';
import { outputs, showScreen } from './outputs';
import { later } from './pending';
import { colorFor } from './roster';
import { type Player, state, turnPlayer } from './state';
import { skipIfNeeded } from './turns';

export const START_ANNOUNCEMENT_MS = 180;

export function startGame(): void {
  const named = state.players.filter((p) => p.name.trim() !== '');
  if (named.length < 2) {
    outputs.showMessage(t('need_two_named_players'));
    return;
  }
  state.completedTurns = 0;
  state.taskReplacementFor = {};
  resetCardHistory();
  // Rows without a name are dropped for good, so colours are dealt again by the new index.
  state.players = named.map((p, n) => ({
    ...p,
    name: p.name.trim(),
    color: colorFor(n),
    pos: 0,
    immunity: 0,
    loseNext: false,
    decks: initPlayerDecks(),
  }));
  state.current = randomInt(state.players.length);
  state.busy = false;
  state.extraTurn = false;
  outputs.setRollEnabled(true);
  outputs.markSessionLive();
  showScreen('game');
  outputs.buildBoard();
  outputs.updateUI();
  later(
    START_ANNOUNCEMENT_MS,
    () => {
      const p = turnPlayer();
      // The player is looked up when the delay ends, not when it is set.
      if (p) outputs.speak(t('now_turn', { player: p.name }), [p.gender]);
    },
    false,
  );
  skipIfNeeded();
}

export function eligibleOthers(actorIdx: number): Player[] {
  const actor = state.players[actorIdx];
  return state.players.filter((p, i) => {
    if (i === actorIdx) return false;
    if (state.gameMode === 'straight') return p.gender !== actor?.gender;
    if (state.gameMode === 'gay') return p.gender === actor?.gender;
    return true;
  });
}

export function roundNumber(): number {
  const n = state.players.length;
  // Five turns among three players give floor(5 / 3) + 1 = 2; an empty roster counts as round 1
  // and avoids a division by zero.
  return n ? Math.floor(state.completedTurns / n) + 1 : 1;
}

export function currentHeatLevel(): number {
  const r = roundNumber();
  if (r <= 2) return 1;
  if (r <= 5) return 2;
  if (r <= 8) return 3;
  return 4;
}

/**
 * Levels start at 1, so index 0 is a gap.
 */
const HEAT_KEYS = [undefined, 'heat_warmup', 'heat_touch', 'heat_bold', 'heat_extreme'];

export function heatName(level: number = currentHeatLevel()): string {
  return t(HEAT_KEYS[level] ?? 'heat_warmup');
}

export function boldHeatName(level: number = currentHeatLevel()): string {
  return heatName(level);
}
