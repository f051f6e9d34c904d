/*
 * Runs a turn from the roll until it passes to the next player. rollDice leads to moveSteps and
 * then resolveTile, which opens a sheet, spins the wheel, walks on or ends the action; the sheet's
 * buttons later come back through endAction or nextTurn. Shared state ties the steps together:
 * busy keeps a second roll out, chainDepth counts the tiles resolved since the roll, and extraTurn
 * makes endAction keep the turn where it is.
 */
import { t } from '../content/translate';
import { random, randomInt } from '../core/random';
import { DICE, type NextTileKind, seq, stepsToNext, wrapPos } from './board';
import { showHeatAllCard, showTruthCard } from './cardSheets';
import { choosePlayerModal } from './choices';
import { outputs } from './outputs';
import { beginStep, currentGeneration, holdAction, later, pause } from './pending';
import { currentHeatLevel, heatName } from './players';
import { button, modal, op, showInfo } from './sheets';
import { state, turnPlayer } from './state';
import { spinWheel } from './wheel';

export const DICE_TICK_MS = 50;
/**
 * Six ticks of 50 ms make a tumble of 300 ms.
 */
export const DICE_TICKS = 6;
export const WALK_STEP_MS = 85;
export const MOVE_STEP_MS = 95;
export const LOSE_TURN_DELAY_MS = 80;
/** One move chain resolves at most this many tiles; the next resolution ends the action. */
export const MAX_CHAIN = 7;

export function rollDice(): void {
  if (state.busy) return;
  outputs.setEffectStatus(t('rolling'), false);
  const p = turnPlayer();
  if (p?.loseNext) {
    // Pressing Roll uses up the mark, so one mark costs one turn.
    p.loseNext = false;
    nextTurn();
    return;
  }
  holdAction();
  // The result is fixed before the tumble, so the faces shown meanwhile have no bearing on the
  // move.
  const a = 1 + randomInt(6);
  const b = 1 + randomInt(6);
  let ticks = 0;
  const tumbling = beginStep();
  const started = currentGeneration();
  const timer = setInterval(() => {
    // If the generation has changed since the roll began, the timer stops itself without showing a
    // result or moving a pawn.
    if (started !== currentGeneration()) {
      clearInterval(timer);
      return;
    }
    outputs.setDice(DICE[randomInt(6)] as string, DICE[randomInt(6)] as string);
    outputs.sound(240 + random() * 140, 0.03);
    ticks += 1;
    if (ticks < DICE_TICKS) return;
    clearInterval(timer);
    tumbling();
    outputs.setDice(DICE[a - 1] as string, DICE[b - 1] as string);
    void moveSteps(a + b);
  }, DICE_TICK_MS);
}

export async function moveSteps(n: number): Promise<void> {
  const p = turnPlayer();
  if (!p) return;
  for (let step = 0; step < n; step++) {
    p.pos = wrapPos(p.pos, 1);
    outputs.renderPawns();
    // The position has already advanced, so a walk cut short here leaves the pawn on the tile
    // reached and resolves nothing.
    if (!(await pause(WALK_STEP_MS))) return;
  }
  // The reset belongs to a roll alone; animateRelative leaves the depth as it is, so chained walks
  // keep adding to it.
  state.chainDepth = 0;
  resolveTile(p.pos);
}

/**
 * Walks in the direction of the sign, so -3 from tile 48 passes 47 and 46 and resolves 45. A delta
 * of 0 resolves the current tile at once.
 */
export async function animateRelative(delta: number): Promise<void> {
  const p = turnPlayer();
  if (!p) return;
  for (let step = 0; step < Math.abs(delta); step++) {
    p.pos = wrapPos(p.pos, Math.sign(delta));
    outputs.renderPawns();
    if (!(await pause(MOVE_STEP_MS))) return;
  }
  resolveTile(p.pos);
}

/** The walk of a luck event to the next tile of a kind, which is then resolved as if a roll had reached it. */
export function walkToNextTile(kind: NextTileKind): void {
  const p = turnPlayer();
  if (!p) return endAction();
  holdAction();
  void animateRelative(stepsToNext(p.pos, kind));
}

export function resolveTile(pos: number): void {
  // Depths 0 to 6 are resolved; the eighth call finds 7 and ends the action, which stops tiles
  // that send the pawn to and fro.
  const depth = state.chainDepth;
  state.chainDepth = depth + 1;
  if (depth >= MAX_CHAIN) {
    endAction();
    return;
  }
  const tile = seq[pos];
  const p = turnPlayer();
  if (!tile || !p) {
    endAction();
    return;
  }
  outputs.setEffectStatus(t(tile.tKey), true);
  switch (tile.k) {
    case 'start':
      endAction();
      return;
    case 'all':
      showHeatAllCard();
      return;
    case 'nothing':
      showTruthCard(t('nothing'));
      return;
    case 'wheel':
      spinWheel();
      return;
    case 'choose':
      choosePlayerModal(t('choose_player_board'), t('choose_pair_player'), 'pair');
      return;
    case 'immune':
      // The change comes before the sheet because showInfo saves the game through modal; the other
      // way round, the saved game would lack it.
      p.immunity += 1;
      showInfo(t('immunity'), t('immunity_received_help'));
      return;
    case 'extra':
      state.extraTurn = true;
      showInfo(t('extra_turn'), t('extra_turn_after_action', { player: p.name }));
      return;
    case 'lose':
      // The mark waits until the turn comes round to this player again, where skipIfNeeded or
      // rollDice finds it.
      p.loseNext = true;
      showInfo(t('lose_turn'), t('next_turn_will_skip', { player: p.name }));
      return;
    case 'back2':
      void animateRelative(-2);
      return;
    case 'forward3':
      void animateRelative(3);
      return;
    case 'forward2':
      void animateRelative(2);
      return;
    case 'back3board':
      void animateRelative(-3);
      return;
    case 'reset':
      // The pawn is put on the start directly and that tile is not resolved, so the sheet's button
      // is what ends the action.
      p.pos = 0;
      outputs.renderPawns();
      showInfo(t('return_to_start'), t('returned_to_start'));
      return;
    case 'swap':
      choosePlayerModal(t('swap_places'), t('choose_swap_player'), 'swap');
      return;
    default:
      endAction();
  }
}

export function endAction(): void {
  state.busy = false;
  outputs.setRollEnabled(true);
  outputs.updateUI();
  // With an extra turn neither current nor completedTurns changes, and the same player can roll
  // again.
  if (state.extraTurn) {
    state.extraTurn = false;
    return;
  }
  nextTurn();
}

export function nextTurn(): void {
  // The turn passes: whatever held the roll button has ended.
  state.busy = false;
  outputs.setRollEnabled(true);
  // The heat depends on completedTurns, so it has to be read before and after the increment to
  // notice a rise.
  const before = currentHeatLevel();
  state.completedTurns += 1;
  const after = currentHeatLevel();
  // With no players the remainder would be NaN, hence the check.
  if (state.players.length) state.current = (state.current + 1) % state.players.length;
  outputs.updateUI();
  // Said to everyone: the common masculine plural of spoken Hebrew.
  if (after > before) outputs.speak(t('heat_increased_tts', { heat: heatName(after) }), []);
  const p = turnPlayer();
  if (p) outputs.speak(t('now_turn', { player: p.name }), [p.gender]);
  skipIfNeeded();
}

export function skipIfNeeded(): void {
  const p = turnPlayer();
  if (!p?.loseNext) return;
  // The name is taken now, so the delayed sheet speaks of the player who was marked.
  const name = p.name;
  holdAction();
  later(LOSE_TURN_DELAY_MS, () => {
    modal({
      title: t('lose_turn_title'),
      text: t('lose_turn_body', { player: name }),
      buttons: [button(t('continue'), 'primary', op('clearTurnLoseNext'), op('closeModal'), op('nextTurn'))],
    });
  });
}

/** The lose-turn sheet's button: the mark of whoever has the turn when it is pressed. */
export function clearTurnLoseNext(): void {
  const p = turnPlayer();
  // The button runs this before nextTurn; afterwards turnPlayer would be somebody else and the
  // mark would stay.
  if (p) p.loseNext = false;
}
