import { t } from '../content/translate';
import { saveGameState } from '../persistence/save';
import { currentHeatLevel, heatName, roundNumber } from '../rules/players';
import { state, turnPlayer } from '../rules/state';
import { renderPawns } from './board';
import { byId, el, setHidden } from './dom';
import { endPrewarm } from './prewarm';

export function showGameScreen(): void {
  endPrewarm();
  setHidden('screenLanguage', true);
  setHidden('screenSetup', true);
  setHidden('screenGame', false);
  document.body.classList.add('game-active');
}

function playerChip(i: number): HTMLElement {
  const p = state.players[i];
  const chip = el('div', i === state.current ? 'chip active' : 'chip');
  if (i === state.current) chip.setAttribute('aria-current', 'true');
  const nameLine = el('div', 'chip-name');
  const mark = el('span', 'dot');
  mark.style.background = p?.color ?? '';
  nameLine.append(mark, document.createTextNode(` ${p?.name ?? ''}`));
  let meta = t('player_chip_meta', { pos: (p?.pos ?? 0) + 1, immunity: p?.immunity ?? 0 });
  if (p?.loseNext) meta += t('next_turn_badge');
  chip.append(nameLine, el('div', 'chip-meta', meta));
  return chip;
}

/** Refreshes the top bar, the player strip and the pawns, then saves. */
export function updateUI(): void {
  const p = turnPlayer();
  if (!p) return;
  const label = byId('turnLabel');
  if (label) label.textContent = t('turn_of', { player: p.name });
  const status = byId('turnStatus');
  if (status) {
    status.textContent = t('status_line', {
      space: p.pos + 1,
      immunity: p.immunity,
      heat: heatName(currentHeatLevel()),
      round: roundNumber(),
    });
  }
  byId('playerStrip')?.replaceChildren(...state.players.map((_, i) => playerChip(i)));
  renderPawns();
  saveGameState();
}
