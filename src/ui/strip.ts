import { t } from '../content/translate';
import type { Player } from '../rules/state';
import { byId, el } from './dom';

function emptyChip(): HTMLElement {
  const chip = el('div', 'chip');
  const nameLine = el('div', 'chip-name');
  nameLine.append(el('span', 'dot'), document.createTextNode(''));
  chip.append(nameLine, el('div', 'chip-meta'));
  return chip;
}

/** Writes a player into a chip, touching only what differs: the browser then lays out only the chips that changed. */
function fillChip(chip: HTMLElement, p: Player | undefined, current: boolean): void {
  const className = current ? 'chip active' : 'chip';
  if (chip.className !== className) chip.className = className;
  if (current) chip.setAttribute('aria-current', 'true');
  else chip.removeAttribute('aria-current');
  const nameLine = chip.firstElementChild as HTMLElement;
  const mark = nameLine.firstElementChild as HTMLElement;
  mark.style.background = p?.color ?? '';
  const name = ` ${p?.name ?? ''}`;
  const nameText = nameLine.lastChild as Text;
  if (nameText.data !== name) nameText.data = name;
  let meta = t('player_chip_meta', { pos: (p?.pos ?? 0) + 1, immunity: p?.immunity ?? 0 });
  if (p?.loseNext) meta += t('next_turn_badge');
  const metaLine = chip.lastElementChild as HTMLElement;
  if (metaLine.textContent !== meta) metaLine.textContent = meta;
}

/** The player strip: one chip per player, the chip of the player at index current marked; chips already there reused. */
export function drawPlayerStrip(players: readonly Player[], current: number): void {
  const strip = byId('playerStrip');
  if (!strip) return;
  // The strip holds nothing but its chips.
  if (strip.children.length !== players.length) strip.replaceChildren(...players.map(emptyChip));
  players.forEach((p, i) => {
    fillChip(strip.children[i] as HTMLElement, p, i === current);
  });
}

/** The top bar's turn label and status line. */
export function drawTurnInfo(label: string, status: string): void {
  const turnLabel = byId('turnLabel');
  if (turnLabel && turnLabel.textContent !== label) turnLabel.textContent = label;
  const turnStatus = byId('turnStatus');
  if (turnStatus && turnStatus.textContent !== status) turnStatus.textContent = status;
}
