import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { clearLanguagePackMaps, initLanguagePack } from '../content/cards';
import { resetRandomSource } from '../core/random';
import { useDevToolHost } from '../devtools/host';
import { PAGE_DEV_TOOL_HOST } from '../devtools/pageHost';
import { registerGamePart } from '../persistence/gamePart';
import { resetState } from '../rules/state';
import { GAME_PART } from '../ui/gamePage';
import { installPageOutputs } from '../ui/pageOutputs';
import { hebrewRenderedSpeech } from '../voice/hebrewSpeech';
import { loadFreshPage } from './page';

// The modules are imported directly: the game's part is present from the start, so nothing loads game.js.
registerGamePart(GAME_PART);
useDevToolHost(PAGE_DEV_TOOL_HOST);

const PACK = JSON.parse(readFileSync(resolve(process.cwd(), 'lang/brisko_languages_FINAL_he_en_ru.json'), 'utf8'));

/** Each test starts on a freshly loaded page: the real markup, the shipped pack, an empty game. */
beforeEach(() => {
  // The headless tests (the soak) run in plain Node, with stores and timers of their own.
  if (typeof document === 'undefined') return;
  // Every test runs on fake timers, so no timer of one test can fire inside another.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
  resetState();
  installPageOutputs();
  resetRandomSource();
  globalThis.BRISKO_LANG_PACK = structuredClone(PACK);
  globalThis.AndroidTTS = undefined;
  globalThis.BRISKO_HEBREW_SPEECH = undefined;
  hebrewRenderedSpeech.clear();
  clearLanguagePackMaps();
  initLanguagePack();
  loadFreshPage();
  sessionStorage.clear();
  localStorage.clear();
  history.replaceState(null, '');
  globalThis.alert = vi.fn();
});

afterEach(() => {
  if (typeof document === 'undefined') return;
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
