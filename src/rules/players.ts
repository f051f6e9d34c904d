import { t } from '../content/translate';
import { randomInt } from '../core/random';
import { initPlayerDecks, resetCardHistory } from './decks';
import { outputs, showScreen } from './outputs';
import { later } from './pending';
import { type GameMode, type Gender, type Player, state, turnPlayer } from './state';
import { skipIfNeeded } from './turns';

export const COLORS = ['#ff3b3b', '#3b8cff', '#39d36d', '#b650ff', '#ff9f1a', '#20c7c9', '#ff5fa2', '#d5c64d'] as const;

export const MAX_PLAYERS = 8;
export const START_ANNOUNCEMENT_MS = 180;

export function colorFor(idx: number): string {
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

export function startGame(): void {
  const named = state.players.filter((p) => p.name.trim() !== '');
  if (named.length < 2) {
    outputs.showMessage(t('need_two_named_players'));
    return;
  }
  state.completedTurns = 0;
  state.taskReplacementFor = {};
  resetCardHistory();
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
  return n ? Math.floor(state.completedTurns / n) + 1 : 1;
}

export function currentHeatLevel(): number {
  const r = roundNumber();
  if (r <= 2) return 1;
  if (r <= 5) return 2;
  if (r <= 8) return 3;
  return 4;
}

const HEAT_KEYS = [undefined, 'heat_warmup', 'heat_touch', 'heat_bold', 'heat_extreme'];

export function heatName(level: number = currentHeatLevel()): string {
  return t(HEAT_KEYS[level] ?? 'heat_warmup');
}

export function boldHeatName(level: number = currentHeatLevel()): string {
  return heatName(level);
}
