import { byId } from './dom';

/**
 * Where the keyboard focus goes around a sheet: into it when it opens, round its buttons while it is open,
 * and back when it closes: to the control that opened a confirmation, to the heading of a screen that took the
 * game screen's place, otherwise to the roll button, which takes it as soon as the turn lets it be pressed again.
 */
let opener: HTMLElement | null = null;
let backToOpener = false;
let owedToRoll = false;
let settleQueued = false;

/**
 * Runs fn once the frame now being prepared has been painted. Moving the focus makes the browser lay the page out
 * at once (it reports the focused element's place), and marking the page inert restyles all of it: done after the
 * paint, on a page already laid out, neither lengthens the frame that shows the change.
 */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Whether the page has drawn a frame since this script came in: before that, nothing is laid out or styled. */
let framesBegun = typeof requestAnimationFrame !== 'function';
if (!framesBegun)
  requestAnimationFrame(() => {
    framesBegun = true;
  });

/** Nothing behind an open sheet can be reached, by a tap or by the keyboard; with no sheet, everything can. */
export function markBehindSheet(): void {
  // Unchanged when already so: the attribute is then not written again.
  byId('app')?.toggleAttribute('inert', !!openSheet());
}

function sheetHost(): HTMLElement | null {
  return byId('modalHost');
}

function openSheet(): HTMLElement | null {
  return sheetHost()?.querySelector<HTMLElement>('.sheet') ?? null;
}

function canTakeFocus(node: HTMLElement | null): node is HTMLElement {
  // A hidden screen may still be laid out (the game screen is prepared unseen): it takes no focus.
  if (!node?.isConnected || node.closest('[inert], .hidden')) return false;
  if ((node as HTMLButtonElement).disabled) return false;
  return node.getClientRects().length > 0;
}

function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !canTakeFocus(active);
}

/** The sheet's buttons in the order they stand, a timed card's timer first. */
function sheetButtons(sheet: HTMLElement): HTMLButtonElement[] {
  return [...sheet.querySelectorAll<HTMLButtonElement>('.sheet-timer-button, .sheet-buttons button')];
}

/**
 * The button that leads on (the primary one), else the first; on a confirmation the one that keeps things as
 * they are, so that a stray Enter never ends a game.
 */
function startingButton(sheet: HTMLElement, confirmation: boolean): HTMLButtonElement | null {
  const buttons = sheetButtons(sheet);
  const style = confirmation ? 'btn-secondary' : 'btn-primary';
  return buttons.find((b) => b.classList.contains(style)) ?? buttons[0] ?? null;
}

/** Tab and Shift+Tab go round the sheet's buttons and never leave it. */
function trapTab(e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const sheet = openSheet();
  if (!sheet) return;
  const buttons = sheetButtons(sheet);
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  // The speech preview tool lies above the sheet and keeps its own order.
  if (active?.closest('#devTtsModal')) return;
  const inside = buttons.includes(active as HTMLButtonElement);
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

let trapInstalled = false;

/** Called by the sheet view once a sheet is in the host. */
export function focusOpenedSheet(sheet: HTMLElement, confirmation: boolean): void {
  const host = sheetHost();
  const active = document.activeElement as HTMLElement | null;
  if (!host?.contains(active)) opener = active && active !== document.body ? active : null;
  backToOpener = confirmation;
  owedToRoll = false;
  if (!trapInstalled) {
    document.addEventListener('keydown', trapTab);
    trapInstalled = true;
  }
  // A sheet drawn before the page's first frame (a resumed one) marks the page behind it at once: the first frame
  // styles the page with the mark, where marking it later would style all of it a second time.
  if (!framesBegun) markBehindSheet();
  // The backdrop takes every tap from the first frame; the keyboard's focus follows once the sheet is painted.
  afterPaint(() => {
    if (openSheet() !== sheet) return;
    markBehindSheet();
    // A long card keeps its title in sight: the sheet is not scrolled down to its buttons.
    (startingButton(sheet, confirmation) ?? sheet).focus({ preventScroll: true });
  });
}

/** Called by the sheet view when the host is emptied; the focus is placed once the operation has run. */
export function sheetClosed(): void {
  owedToRoll = true;
  queueSettle();
}

/** The roll button can be pressed again: it takes a focus that was lost on the way. */
export function rollReady(): void {
  queueSettle();
}

function queueSettle(): void {
  if (settleQueued) return;
  settleQueued = true;
  // After the button's whole run of operations, once the page it left is painted and no longer inert.
  afterPaint(() => {
    settleQueued = false;
    settleFocus();
  });
}

/**
 * The heading of the screen now shown, made focusable: a screen reader announces the new screen, Tab goes on
 * to its first control, and no text field takes the focus, which would open a phone's on-screen keyboard.
 */
function shownScreenHeading(): HTMLElement | null {
  const heading = document.querySelector<HTMLElement>('.screen:not(.hidden) :is(h1, h2)');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

function settleFocus(): void {
  if (openSheet()) return;
  if (backToOpener) {
    backToOpener = false;
    owedToRoll = false;
    const target = canTakeFocus(opener) ? opener : shownScreenHeading();
    opener = null;
    if (canTakeFocus(target)) target.focus({ preventScroll: true });
    return;
  }
  if (!owedToRoll && !focusLost()) return;
  const roll = byId('rollBtn');
  if (canTakeFocus(roll)) {
    owedToRoll = false;
    opener = null;
    roll.focus();
    return;
  }
  // Another screen took the game screen's place (a language chosen, a new game confirmed): its heading.
  if (!byId('screenGame')?.classList.contains('hidden')) return;
  const heading = shownScreenHeading();
  if (owedToRoll && canTakeFocus(heading)) {
    owedToRoll = false;
    heading.focus({ preventScroll: true });
  }
}
