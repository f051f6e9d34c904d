/*
 * Brings the game screen into view and redraws its changing parts from the shared state. Showing
 * it draws nothing of the turn: updateUI does that and then saves, so a redraw is also a write.
 */
import { t } from '../content/translate';
import { saveGameState } from '../persistence/save';
import { currentHeatLevel, heatName, roundNumber } from '../rules/players';
import { state, turnPlayer } from '../rules/state';
import { renderPawns } from './board';
import { setHidden } from './dom';
import { revealPrewarmed } from './prewarm';
import { dropEditors } from './screens';
import { drawPlayerStrip, drawTurnInfo } from './strip';

export function showGameScreen(): void {
  revealPrewarmed();
  setHidden('screenLanguage', true);
  setHidden('screenSetup', true);
  setHidden('screenGame', false);
  document.body.classList.add('game-active');
  dropEditors();
}

/** Refreshes the top bar, the player strip and the pawns, then saves. */
export function updateUI(): void {
  const p = turnPlayer();
  // Without a turn player nothing is drawn and nothing is saved.
  if (!p) return;
  // Positions count from zero and are shown from one: pos 0 reads as space 1.
  drawTurnInfo(
    t('turn_of', { player: p.name }),
    t('status_line', {
      space: p.pos + 1,
      immunity: p.immunity,
      heat: heatName(currentHeatLevel()),
      round: roundNumber(),
    }),
  );
  drawPlayerStrip(state.players, state.current);
  renderPawns();
  saveGameState();
}
