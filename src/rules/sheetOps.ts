import { isCardDuration } from '../content/cards';
import { isWholeNumber } from '../core/text';
import { NEXT_TILE_KINDS } from './board';
import { showDareCard, showHeatAllCard, showTruthCard, useImmunity } from './cardSheets';
import { onPlayerChosen } from './choices';
import { wildCardBold, wildCardPair } from './luck';
import { cancelNewGame, confirmNewGame } from './newGame';
import { closeModal } from './sheets';
import type { SheetButton, SheetContent, SheetOp } from './state';
import { state } from './state';
import { clearTurnLoseNext, endAction, nextTurn, walkToNextTile } from './turns';
import { spinWheel } from './wheel';

const MAX_TEXT = 2000;

type ArgsCheck = (args: unknown[]) => boolean;

const none: ArgsCheck = (args) => args.length === 0;
const playerIndex: ArgsCheck = (args) =>
  args.length === 1 && isWholeNumber(args[0]) && args[0] >= 0 && args[0] < state.players.length;
const nextTileKind: ArgsCheck = (args) =>
  args.length === 1 && (NEXT_TILE_KINDS as readonly unknown[]).includes(args[0]);
const optionalTitle: ArgsCheck = (args) =>
  args.length === 0 || (args.length === 1 && typeof args[0] === 'string' && args[0].length <= MAX_TEXT);

interface SheetOpDef {
  run: (...args: never[]) => void;
  check: ArgsCheck;
  /** Only a sheet that is never stored may run it. */
  transientOnly?: boolean;
  /** Always takes the sheet away, so a button running it leads on. */
  leavesSheet?: boolean;
}

/** Every operation a sheet button may run; a stored sheet naming anything else is not shown. */
export const SHEET_OPS: Readonly<Record<string, SheetOpDef>> = {
  closeModal: { run: closeModal, check: none, leavesSheet: true },
  endAction: { run: endAction, check: none },
  nextTurn: { run: nextTurn, check: none },
  clearTurnLoseNext: { run: clearTurnLoseNext, check: none },
  useImmunity: { run: useImmunity, check: none },
  onPlayerChosen: { run: onPlayerChosen, check: playerIndex, leavesSheet: true },
  showTruthCard: { run: showTruthCard, check: optionalTitle },
  showDareCard: { run: showDareCard, check: none },
  showHeatAllCard: { run: showHeatAllCard, check: none },
  spinWheel: { run: spinWheel, check: none },
  walkToNextTile: { run: walkToNextTile, check: nextTileKind },
  wildCardBold: { run: wildCardBold, check: none },
  wildCardPair: { run: wildCardPair, check: none },
  confirmNewGame: { run: confirmNewGame, check: none, transientOnly: true },
  cancelNewGame: { run: cancelNewGame, check: none, transientOnly: true },
};

function opDef(name: unknown): SheetOpDef | undefined {
  return typeof name === 'string' && Object.hasOwn(SHEET_OPS, name) ? SHEET_OPS[name] : undefined;
}

export function isRunnableOp(o: unknown, transient = false): o is SheetOp {
  if (!o || typeof o !== 'object') return false;
  const { op, args } = o as Record<string, unknown>;
  const def = opDef(op);
  if (!def || !Array.isArray(args)) return false;
  if (def.transientOnly && !transient) return false;
  return def.check(args);
}

/** Runs a button's operations in order; one that no longer checks out is skipped. */
export function runSheetButton(btn: SheetButton, transient = false): void {
  for (const o of btn.ops) {
    const def = opDef(o.op);
    if (!def || !isRunnableOp(o, transient)) continue;
    (def.run as (...args: unknown[]) => void)(...o.args);
  }
}

const STYLES = new Set(['primary', 'secondary', 'option']);
const COLOR = /^#[0-9a-fA-F]{6}$/;

function isShortText(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_TEXT;
}

function validButton(b: unknown): SheetButton | null {
  if (!b || typeof b !== 'object') return null;
  const { label, style, ops, mark } = b as Record<string, unknown>;
  if (!isShortText(label) || typeof style !== 'string' || !STYLES.has(style) || !Array.isArray(ops)) return null;
  if (ops.length === 0 || !ops.every((o) => isRunnableOp(o))) return null;
  if (mark !== undefined && !(typeof mark === 'string' && COLOR.test(mark))) return null;
  const out: SheetButton = {
    label,
    style: style as SheetButton['style'],
    ops: ops.map((o) => ({ op: o.op, args: [...o.args] })),
  };
  if (typeof mark === 'string') out.mark = mark;
  return out;
}

/** A stored sheet rebuilt from untrusted data, or null when any part of it fails the check. */
export function sheetFromStored(value: unknown): SheetContent | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { header, title, text, buttons, transient, timer } = value as Record<string, unknown>;
  if (transient !== undefined) return null;
  if (timer !== undefined && !isCardDuration(timer)) return null;
  if (header !== undefined && !isShortText(header)) return null;
  if (!isShortText(title) || !isShortText(text) || !Array.isArray(buttons)) return null;
  if (buttons.length === 0 || buttons.length > 16) return null;
  const rebuilt = buttons.map(validButton);
  if (rebuilt.some((b) => b === null)) return null;
  const kept = rebuilt as SheetButton[];
  // A sheet none of whose buttons leaves it would hold the players there for good.
  if (!kept.some((b) => b.ops.some((o) => opDef(o.op)?.leavesSheet))) return null;
  // Built in the order the game builds a sheet, so that it is stored again as the same text.
  const sheet: SheetContent =
    typeof header === 'string' ? { header, title, text, buttons: kept } : { title, text, buttons: kept };
  if (timer !== undefined) sheet.timer = timer;
  return sheet;
}
