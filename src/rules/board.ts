export type TileKind =
  | 'start'
  | 'all'
  | 'nothing'
  | 'wheel'
  | 'choose'
  | 'immune'
  | 'extra'
  | 'lose'
  | 'back2'
  | 'forward3'
  | 'forward2'
  | 'back3board'
  | 'reset'
  | 'swap';

export interface BoardTile {
  k: TileKind;
  tKey: string;
  i: string;
}

const TILE: Record<TileKind, BoardTile> = {
  start: { k: 'start', tKey: 'start', i: '🏁' },
  all: { k: 'all', tKey: 'all', i: '🔥' },
  nothing: { k: 'nothing', tKey: 'nothing', i: '❓' },
  wheel: { k: 'wheel', tKey: 'wheel', i: '🎡' },
  choose: { k: 'choose', tKey: 'choose_player_board', i: '👥' },
  immune: { k: 'immune', tKey: 'immunity', i: '🛡️' },
  extra: { k: 'extra', tKey: 'extra_turn', i: '⭐' },
  lose: { k: 'lose', tKey: 'lose_turn', i: '⛔' },
  // Tiles 15 and 19 are labelled for the other move: the label follows tKey, the move follows k.
  back2: { k: 'back2', tKey: 'move_back_3', i: '↩️' },
  forward3: { k: 'forward3', tKey: 'move_forward_2', i: '⏩' },
  forward2: { k: 'forward2', tKey: 'move_forward_2', i: '⏩' },
  back3board: { k: 'back3board', tKey: 'move_back_3', i: '↩️' },
  reset: { k: 'reset', tKey: 'return_to_start', i: '🔄' },
  swap: { k: 'swap', tKey: 'swap_places', i: '🔀' },
};

// biome-ignore format: ten tiles a line, in board order
const LAYOUT: TileKind[] = [
  'start', 'all', 'nothing', 'wheel', 'choose', 'immune', 'all', 'nothing', 'wheel', 'extra',
  'all', 'nothing', 'wheel', 'lose', 'all', 'back2', 'wheel', 'all', 'nothing', 'forward3',
  'wheel', 'all', 'nothing', 'reset', 'all', 'wheel', 'nothing', 'swap', 'all', 'nothing',
  'wheel', 'choose', 'all', 'nothing', 'immune', 'wheel', 'all', 'nothing', 'extra', 'wheel',
  'all', 'lose', 'nothing', 'wheel', 'forward2', 'all', 'nothing', 'wheel', 'back3board', 'all',
  'nothing', 'wheel', 'choose', 'all', 'nothing', 'wheel',
];

/** The 56 tiles in board order; index 0 is the start tile. */
export const seq: BoardTile[] = LAYOUT.map((k) => ({ ...TILE[k] }));

export const BOARD_LENGTH = 56;

/** The ring's (row, column) cells on the 15 × 15 grid, in tile order, starting bottom left. */
export function positions(): [number, number][] {
  const cells: [number, number][] = [];
  for (let i = 0; i < BOARD_LENGTH; i++) {
    if (i <= 14) cells.push([14, i]);
    else if (i <= 28) cells.push([28 - i, 14]);
    else if (i <= 42) cells.push([0, 42 - i]);
    else cells.push([i - 42, 0]);
  }
  return cells;
}

export const DICE = ['⚀', '⚁', '⚂', '⚃', '⚄', '⚅'] as const;

/** A position moved by delta tiles around the ring. */
export function wrapPos(pos: number, delta: number): number {
  return (((pos + delta) % BOARD_LENGTH) + BOARD_LENGTH) % BOARD_LENGTH;
}

export type NextTileKind = 'all' | 'nothing' | 'wheel';
export const NEXT_TILE_KINDS: readonly NextTileKind[] = ['all', 'nothing', 'wheel'];

/** Steps forward from pos to the next tile of a kind, past Start if need be; never 0 (the tile stood on). */
export function stepsToNext(pos: number, kind: NextTileKind): number {
  for (let n = 1; n <= BOARD_LENGTH; n++) if (seq[wrapPos(pos, n)]?.k === kind) return n;
  return BOARD_LENGTH;
}
