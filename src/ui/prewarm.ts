import { buildBoard } from './board';
import { byId } from './dom';

/** The game screen's regions, laid out one per idle moment: each is one short task, never the whole screen at once. */
const REGIONS = ['.topbar', '.controls', '.player-strip', '.wheel-area', '.board-grid'];
const IDLE_TIMEOUT_MS = 1000;

let warming = false;

function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 50);
}

/**
 * While the setup screen waits for names, the hidden game screen is laid out unseen, region by region. The first
 * layout of a screen is mostly the fonts' preparation at each type size, which the browser keeps: so the tap that
 * starts a game lays out a screen whose fonts are ready.
 */
export function prewarmGameScreen(): void {
  const screen = byId('screenGame');
  if (warming || !screen?.classList.contains('hidden')) return;
  warming = true;
  buildBoard();
  screen.classList.add('prewarm');
  let next = 0;
  const step = () => {
    const region = REGIONS[next++];
    if (!warming || !screen.classList.contains('hidden')) {
      endPrewarm();
      return;
    }
    // Once laid out, the screen stays so, unseen, until a game shows it: the browser then reuses that layout.
    if (!region) return;
    screen.querySelector(region)?.classList.add('warm');
    requestAnimationFrame(() => whenIdle(step));
  };
  whenIdle(step);
}

/** Ends the unseen layout at once: the screen is about to be shown, or was shown. */
export function endPrewarm(): void {
  warming = false;
  const screen = byId('screenGame');
  if (!screen?.classList.contains('prewarm')) return;
  screen.classList.remove('prewarm');
  for (const region of screen.querySelectorAll('.warm')) region.classList.remove('warm');
}
