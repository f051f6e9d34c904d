import { t } from '../content/translate';
import { positions, seq } from '../rules/board';
import { state } from '../rules/state';
import { byId, el } from './dom';
import { buildWheelVisual } from './wheelView';

function placeInCell(node: HTMLElement, pos: number): void {
  const [r, c] = positions()[pos] ?? [14, 0];
  node.style.gridRow = String(r + 1);
  node.style.gridColumn = String(c + 1);
}

/** True when the grid already shows every tile of the board with these labels, as when it was drawn unseen. */
function showsTiles(grid: HTMLElement, labels: string[]): boolean {
  const tiles = grid.children;
  return (
    tiles.length === seq.length &&
    labels.every((label, idx) => {
      const tile = tiles[idx] as HTMLElement | undefined;
      return tile?.dataset.index === String(idx) && tile.lastElementChild?.textContent === label;
    })
  );
}

export function buildBoard(): void {
  const grid = byId('boardGrid');
  if (!grid) return;
  const labels = seq.map((tile) => t(tile.tKey));
  // The same tiles drawn again would only make the browser lay the board out once more; they are fitted already,
  // and the resize observer refits them if the board's size changes.
  const kept = showsTiles(grid, labels) && !!squeezer;
  if (!kept) {
    grid.replaceChildren(
      ...seq.map((tile, idx) => {
        const node = el('div', `tile ${tile.k}`);
        node.dataset.index = String(idx);
        placeInCell(node, idx);
        node.append(el('span', 'tile-icon', tile.i), el('span', 'tile-label', labels[idx]));
        return node;
      }),
    );
  }
  renderPawns();
  if (!kept) fitTileTypography();
}

/** What the marker layer shows: each player's tile, colour and name, in roster order. */
let drawnPawns = '';

/** The board's tiles and pawns, and the wheel's labels: everything the board shows in the current language. */
export function buildBoardAndWheel(): void {
  buildBoard();
  buildWheelVisual();
}

export function renderPawns(): void {
  const layer = byId('markerLayer');
  if (!layer) return;
  // A turn redraws the screen several times over pawns that did not move: the layer is then left as it is.
  const shown = JSON.stringify(state.players.map((p) => [p.pos, p.color, p.name]));
  if (shown === drawnPawns) return;
  drawnPawns = shown;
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

/** The label size of a text's length: long labels get a smaller size, the rest keep the normal one. */
function labelSize(text: string): string {
  const n = [...text].length;
  return n > 12 ? '4.5px' : n > 8 ? '5.2px' : '';
}

let squeezer: ResizeObserver | undefined;

/**
 * Squeezes each label still wider than its tile, reading sizes the browser has just laid out: a resize observer's
 * callback runs after layout and before paint, so the board is never laid out again just to be measured.
 */
function squeezeWideLabels(): void {
  // A board not yet laid out, unseen ahead of a game, is measured once it is (fitTileTypography observes it anew).
  if (document.querySelector('.prewarm .board-grid:not(.warm)')) return;
  const labels = document.querySelectorAll<HTMLElement>('#boardGrid .tile-label');
  const sizes = Array.from(labels, (label) => [label.parentElement?.clientWidth ?? 0, label.scrollWidth] as const);
  labels.forEach((label, i) => {
    const [room, needed] = sizes[i] ?? [0, 0];
    const squeeze = room > 0 && needed > room ? `scaleX(${Math.max(0.5, (room - 2) / needed).toFixed(3)})` : '';
    if (label.style.transform !== squeeze) label.style.transform = squeeze;
  });
}

/** Long tile labels get a smaller size, and a label still wider than its tile is squeezed to fit once laid out. */
export function fitTileTypography(): void {
  const grid = byId('boardGrid');
  for (const label of document.querySelectorAll<HTMLElement>('#boardGrid .tile-label')) {
    label.style.fontSize = labelSize(label.textContent ?? '');
  }
  if (!grid || typeof ResizeObserver === 'undefined') return;
  if (document.documentElement.classList.contains('android-webview')) {
    for (const label of document.querySelectorAll<HTMLElement>('#boardGrid .tile-label')) label.style.transform = '';
    return;
  }
  // Observing anew reports the grid once more after the next layout, so new labels are measured then.
  squeezer ??= new ResizeObserver(squeezeWideLabels);
  squeezer.unobserve(grid);
  squeezer.observe(grid);
}
