import { t } from '../content/translate';
import { positions, seq } from '../rules/board';
import { state } from '../rules/state';
import { byId, el } from './dom';

function placeInCell(node: HTMLElement, pos: number): void {
  const [r, c] = positions()[pos] ?? [14, 0];
  node.style.gridRow = String(r + 1);
  node.style.gridColumn = String(c + 1);
}

export function buildBoard(): void {
  const grid = byId('boardGrid');
  if (!grid) return;
  grid.replaceChildren(
    ...seq.map((tile, idx) => {
      const node = el('div', `tile ${tile.k}`);
      node.dataset.index = String(idx);
      placeInCell(node, idx);
      node.append(el('span', 'tile-icon', tile.i), el('span', 'tile-label', t(tile.tKey)));
      return node;
    }),
  );
  renderPawns();
  fitTileTypography();
}

export function renderPawns(): void {
  const layer = byId('markerLayer');
  if (!layer) return;
  const groups = new Map<number, number[]>();
  state.players.forEach((p, i) => {
    const list = groups.get(p.pos) ?? [];
    list.push(i);
    groups.set(p.pos, list);
  });
  const cells: HTMLElement[] = [];
  for (const [pos, members] of groups) {
    const cell = el('div', 'marker-cell');
    placeInCell(cell, pos);
    for (const i of members) {
      const p = state.players[i];
      if (!p) continue;
      const pawn = el('span', 'pawn');
      pawn.style.setProperty('--pawn', p.color);
      pawn.title = p.name;
      pawn.setAttribute('role', 'img');
      pawn.setAttribute('aria-label', p.name);
      cell.append(pawn);
    }
    cells.push(cell);
  }
  layer.replaceChildren(...cells);
}

/** Long tile labels get a smaller size, and a label still wider than its tile is squeezed to fit. */
export function fitTileTypography(): void {
  const labels = [...document.querySelectorAll<HTMLElement>('#boardGrid .tile-label')];
  // Writes, then reads, then writes: one layout for the whole board on a slow phone, not one per tile.
  for (const label of labels) {
    const n = [...(label.textContent ?? '')].length;
    label.style.fontSize = n > 12 ? '4.5px' : n > 8 ? '5.2px' : '';
    label.style.transform = '';
  }
  if (document.documentElement.classList.contains('android-webview')) return;
  const sizes = labels.map((label) => [label.parentElement?.clientWidth ?? 0, label.scrollWidth] as const);
  labels.forEach((label, i) => {
    const [room, needed] = sizes[i] ?? [0, 0];
    if (room > 0 && needed > room) label.style.transform = `scaleX(${Math.max(0.5, (room - 2) / needed).toFixed(3)})`;
  });
}
