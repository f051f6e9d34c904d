import { injectScript, type ScriptLoader } from '../core/script';
import { getSpeechPack, replayPendingHebrewSpeech, SPEECH_PACK_FILE } from './hebrewSpeech';

/**
 * The Hebrew speech layer is large and only Hebrew speech needs it, so the page loads it on demand: a script element
 * (which also works from file://), the lang/ copy first and the page-folder copy when that fails. Hebrew speech waits
 * until the layer has loaded or failed, so nothing is spoken unvocalized while it is on its way.
 */
type LayerStatus = 'unmanaged' | 'absent' | 'loading' | 'settled';

const SOURCES = [`lang/${SPEECH_PACK_FILE}`, SPEECH_PACK_FILE];

let status: LayerStatus = 'unmanaged';
let loadScript: ScriptLoader = injectScript;
const waiting: (() => void)[] = [];

function settle(): void {
  status = 'settled';
  replayPendingHebrewSpeech();
  for (const step of waiting.splice(0)) step();
}

/** Starts loading the layer, once; nothing when it is present or not managed here. */
export function loadHebrewSpeechLayer(): void {
  if (status !== 'absent') return;
  if (getSpeechPack()) {
    settle();
    return;
  }
  status = 'loading';
  const attempt = (i: number): void => {
    const src = SOURCES[i];
    if (src === undefined) {
      settle();
      return;
    }
    loadScript(src, (loaded) => (loaded && getSpeechPack() ? settle() : attempt(i + 1)));
  };
  attempt(0);
}

/** Runs step at once when the layer has loaded or failed (or is not managed here), else as soon as it has. */
export function whenHebrewSpeechLayerSettled(step: () => void): void {
  if (status === 'unmanaged' || status === 'settled') {
    step();
    return;
  }
  waiting.push(step);
  loadHebrewSpeechLayer();
}

function loadAfterPageLoad(): void {
  if (document.readyState === 'complete') loadHebrewSpeechLayer();
  else window.addEventListener('load', () => setTimeout(loadHebrewSpeechLayer), { once: true });
}

/**
 * Manages the layer from now on. It starts loading when the page's language is set to Hebrew (the language choice,
 * a resumed Hebrew game), after the page's load event so that it never holds up the first screen, or at once when
 * Hebrew is spoken first. hebrewChosen: Hebrew was chosen before the loader came (the game's script arrived late).
 */
export function installSpeechLayerLoader(loader: ScriptLoader = injectScript, hebrewChosen = false): void {
  loadScript = loader;
  status = getSpeechPack() ? 'settled' : 'absent';
  if (status === 'settled') return;
  if (hebrewChosen) {
    loadAfterPageLoad();
    return;
  }
  if (typeof MutationObserver === 'undefined') return;
  const root = document.documentElement;
  const observer = new MutationObserver(() => {
    if (root.lang !== 'he' || status !== 'absent') return;
    observer.disconnect();
    loadAfterPageLoad();
  });
  observer.observe(root, { attributes: true, attributeFilter: ['lang'] });
}

/** Forgets the loader (tests only). */
export function resetSpeechLayerLoader(): void {
  status = 'unmanaged';
  loadScript = injectScript;
  waiting.length = 0;
}
