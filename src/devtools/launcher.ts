import { injectScript, type ScriptLoader } from '../core/script';
import { whenGameLoaded } from '../persistence/gamePart';
import { type DevToolHost, devToolHost } from './host';

export const COPYRIGHT_TAPS = 5;
export const COPYRIGHT_TAP_WINDOW_MS = 2500;
export const DEV_TTS_FLAG_DELAY_MS = 400;
/** The tool's own script, next to the page's. */
export const DEV_TOOL_FILE = 'devtools.js';

declare global {
  /** Set by the tool's script: its entry point. */
  var BRISKO_DEV_TOOL: { open: () => void } | undefined;
  /** Set by the page before it loads the tool's script. */
  var BRISKO_DEV_HOST: DevToolHost | undefined;
}

let copyrightClicks = 0;
let copyrightClickTimer: ReturnType<typeof setTimeout> | undefined;
let loading = false;
let loadScript: ScriptLoader = injectScript;

/** Opens the speech preview tool, loading its script first the first time (after the game's, which holds the speech). */
export function openDevTtsModal(): void {
  const tool = globalThis.BRISKO_DEV_TOOL;
  if (tool) {
    tool.open();
    return;
  }
  whenGameLoaded('dev-tool', () => {
    if (loading) return;
    loading = true;
    globalThis.BRISKO_DEV_HOST = { ...devToolHost };
    loadScript(DEV_TOOL_FILE, (loaded) => {
      loading = false;
      if (loaded) globalThis.BRISKO_DEV_TOOL?.open();
    });
  });
}

/** Replaces the script loader (tests only). */
export function useDevToolLoader(loader: ScriptLoader): void {
  loadScript = loader;
}

/** Five taps on a footer line, each within 2500 ms of the last, open the tool. */
export function onCopyrightClick(): void {
  copyrightClicks += 1;
  clearTimeout(copyrightClickTimer);
  copyrightClickTimer = setTimeout(() => {
    copyrightClicks = 0;
  }, COPYRIGHT_TAP_WINDOW_MS);
  if (copyrightClicks >= COPYRIGHT_TAPS) {
    copyrightClicks = 0;
    openDevTtsModal();
  }
}

/** Binds the footer lines and the launch flag, and publishes the tool's entry point. */
export function installDevTts(): void {
  for (const footer of document.querySelectorAll('.footer')) footer.addEventListener('click', onCopyrightClick);
  (globalThis as { openDevTtsModal?: () => void }).openDevTtsModal = openDevTtsModal;
  let query = '';
  try {
    query = globalThis.location?.search ?? '';
  } catch {
    // No address, no flag.
  }
  if (query.includes('dev_tts=1')) setTimeout(openDevTtsModal, DEV_TTS_FLAG_DELAY_MS);
}

/** Forgets the taps (tests only). */
export function resetDevTtsLauncher(): void {
  copyrightClicks = 0;
  clearTimeout(copyrightClickTimer);
  loading = false;
  loadScript = injectScript;
}
