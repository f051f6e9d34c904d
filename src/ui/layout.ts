const DEFAULT_LIMIT_RATIO = 0.45;
const MIN_LIMIT_PX = 140;
const BASE_OFFSET_PX = 16;

export interface SheetLayout {
  limit: number;
  offset: number;
}

/** The sheet's height limit and bottom offset for the viewports' sizes. */
export function sheetLayoutFor(layoutHeight: number, visual?: { height: number; offsetTop: number }): SheetLayout {
  const h = visual ? visual.height : layoutHeight;
  const limit = Math.max(MIN_LIMIT_PX, Math.floor(h * DEFAULT_LIMIT_RATIO));
  const inset = visual ? Math.max(0, layoutHeight - (visual.offsetTop + visual.height)) : 0;
  return { limit, offset: BASE_OFFSET_PX + inset };
}

type Viewports = { layoutHeight: number; visual?: { height: number; offsetTop: number } };

/** The viewports' sizes, read again only after they report a change: reading them lays the page out. */
let viewports: Viewports | undefined;

function readViewports(): Viewports {
  const vv = globalThis.visualViewport;
  return {
    layoutHeight: globalThis.innerHeight,
    visual: vv ? { height: vv.height, offsetTop: vv.offsetTop } : undefined,
  };
}

/**
 * Fits the sheet to the visible viewport, above an on-screen keyboard. Until the browser has reported the sizes
 * (after its first layout, or after a resize), the sheet keeps the stylesheet's fit, the same as with no keyboard:
 * reading them here would lay out the whole page in the middle of drawing it, and once more when it is drawn.
 */
export function updateModalViewportLayout(): void {
  const host = document.getElementById('modalHost');
  if (!host || !viewports) return;
  const { limit, offset } = sheetLayoutFor(viewports.layoutHeight, viewports.visual);
  host.style.setProperty('--sheet-max-h', `${limit}px`);
  host.style.setProperty('--sheet-bottom', `${offset}px`);
}

/** A viewport event: the sizes are read afresh (the browser has just laid out) and the sheet refitted. */
function onViewportChange(): void {
  viewports = readViewports();
  updateModalViewportLayout();
}

/** True inside an Android web view: "; wv)" in the user agent, or both "Android" and "Version/4.0". */
export function isAndroidWebView(userAgent: string): boolean {
  return /;\s*wv\)/i.test(userAgent) || (/android/i.test(userAgent) && /version\/4\.0/i.test(userAgent));
}

export function installViewportLayout(): void {
  if (isAndroidWebView(navigator.userAgent)) document.documentElement.classList.add('android-webview');
  const vv = globalThis.visualViewport;
  vv?.addEventListener('resize', onViewportChange);
  vv?.addEventListener('scroll', onViewportChange);
  // Read in a resize event, the sizes would lay the page out before its frame: the observer below reads them after.
  window.addEventListener('resize', () => {
    viewports = undefined;
  });
  // Read right after the browser laid the page out, the sizes cost nothing: an open sheet is refitted at once, and
  // the next one finds them ready.
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(() => {
      viewports = readViewports();
      updateModalViewportLayout();
    }).observe(document.documentElement);
  }
}
