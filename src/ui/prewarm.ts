import { t } from '../content/translate';
import { heatName } from '../rules/players';
import { state } from '../rules/state';
import { buildBoardAndWheel, fitTileTypography } from './board';
import { byId } from './dom';
import { drawPlayerStrip, drawTurnInfo } from './strip';

/** The game screen's regions, laid out one per idle moment: each is one short task, never the whole screen at once. */
const REGIONS = ['.topbar', '.controls', '.player-strip', '.wheel-area', '.board-grid'];
const IDLE_TIMEOUT_MS = 1000;

let warming = false;

/**
 * The top bar and the strip filled with texts of the kind a game shows there (the rows' names, else their
 * placeholders), so that their type is prepared at each size and weight before a game first shows it.
 */
function drawLikelyTexts(): void {
  const players = state.players.map((p, i) => ({
    ...p,
    name: p.name.trim() || t('player_name_placeholder', { number: i + 1 }),
  }));
  const first = players[0];
  if (!first) return;
  drawPlayerStrip(players, 0);
  drawTurnInfo(
    t('turn_of', { player: first.name }),
    t('status_line', { space: 1, immunity: 0, heat: heatName(1), round: 1 }),
  );
}

function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 50);
}

/**
 * Drawn unseen, the screen is out of reach of screen readers and of the Tab key. Not by inert, which every element
 * inherits: taking it away again would restyle the whole screen in the tap that starts the game.
 */
function reachable(screen: HTMLElement, yes: boolean): void {
  if (yes) screen.removeAttribute('aria-hidden');
  else screen.setAttribute('aria-hidden', 'true');
  // The screen's buttons have no tab order of their own.
  for (const control of screen.querySelectorAll('button')) {
    if (yes) control.removeAttribute('tabindex');
    else control.tabIndex = -1;
  }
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
  buildBoardAndWheel();
  screen.classList.add('prewarm');
  reachable(screen, false);
  let next = 0;
  const step = () => {
    const region = REGIONS[next++];
    if (!warming || !screen.classList.contains('hidden')) {
      endPrewarm();
      return;
    }
    // Once laid out, the screen stays so, unseen, until a game shows it: the browser then reuses that layout.
    if (!region) return;
    // The setup rows exist, and their names grow, only after the setup screen showed.
    drawLikelyTexts();
    screen.querySelector(region)?.classList.add('warm');
    // Laid out as the game will show it, the tiles' labels are measured and squeezed now rather than then.
    if (region === '.board-grid') fitTileTypography();
    requestAnimationFrame(() => whenIdle(step));
  };
  whenIdle(step);
}

/**
 * The setup rows changed (a player added or removed, the language switched): the unseen screen follows in an idle
 * moment, so that the game starts on tiles, wheel labels and chips already laid out as it will show them.
 */
export function refreshPrewarm(): void {
  if (!warming) return;
  whenIdle(() => {
    if (!warming) return;
    buildBoardAndWheel();
    drawLikelyTexts();
  });
}

/**
 * The game screen is shown: the unseen screen comes into sight in the frame that follows, with the work of that
 * change (the screen restyled, laid out in its place) in that frame rather than in the tap that started the game,
 * which saves the game meanwhile. Nothing is painted in between, so no frame shows the page without the screen.
 */
export function revealPrewarmed(): void {
  warming = false;
  const screen = byId('screenGame');
  if (!screen?.classList.contains('prewarm')) return;
  // The page's own change of screens waits for that frame too: the setup screen stays as it is laid out till then.
  const body = document.body.classList;
  body.add('entering');
  requestAnimationFrame(() => {
    body.remove('entering');
    if (!screen.classList.contains('hidden')) endPrewarm();
  });
}

/** Ends the unseen layout at once: the screen is about to be shown, or was shown. */
export function endPrewarm(): void {
  warming = false;
  const screen = byId('screenGame');
  if (!screen?.classList.contains('prewarm')) return;
  screen.classList.remove('prewarm');
  reachable(screen, true);
  for (const region of screen.querySelectorAll('.warm')) region.classList.remove('warm');
}
