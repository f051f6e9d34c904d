/*
 * Follows Hebrew speech while its vocalized layer is still being loaded. A fake loader collects
 * script requests and a fake bridge collects spoken text, so a test decides when a script succeeds
 * or fails and sees what was held until then. The layer is asked for in `lang/` first and then in
 * the page folder; once that is settled, held texts are spoken in order and later ones go straight
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../content/translate';
import { state } from '../rules/state';
import type { HebrewSpeechPack } from './hebrewSpeech';
import { speak } from './speech';
import { installSpeechLayerLoader, loadHebrewSpeechLayer, resetSpeechLayerLoader } from './speechLayer';

const LAYER: HebrewSpeechPack = {
  phrases: { 'עכשיו התור של {player}.': 'עַכְשָׁיו הַתּוֹר שֶׁל {player}.' },
  words: { שלום: 'שָׁלוֹם' },
};

let spoken: string[] = [];
/** The scripts asked for, each waiting for its outcome. */
let requests: { src: string; done: (loaded: boolean) => void }[] = [];

/** Answers the oldest script request: loaded (the layer defined) or failed. */
function answer(loaded: boolean): void {
  const request = requests.shift();
  if (!request) throw new Error('no script was asked for');
  // The layer is defined before the outcome is reported, because a script that loads without
  // defining it counts as failed. Cloning keeps `LAYER` itself out of reach of the code under
  // test.
  if (loaded) globalThis.BRISKO_HEBREW_SPEECH = structuredClone(LAYER);
  request.done(loaded);
}

beforeEach(() => {
  spoken = [];
  requests = [];
  globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
  state.currentLang = 'he';
  state.voiceEnabled = true;
  installSpeechLayerLoader((src, done) => requests.push({ src, done }));
});

afterEach(() => {
  resetSpeechLayerLoader();
});

describe('the speech layer loaded on demand', () => {
  it('loads once the page has loaded when Hebrew was chosen before the loader came (the game arrived late)', () => {
    resetSpeechLayerLoader();
    installSpeechLayerLoader((src, done) => requests.push({ src, done }), true);
    expect(requests.map((r) => r.src)).toEqual(['lang/hebrew_speech_layer.js']);
  });

  it('holds Hebrew speech until the layer arrives, then speaks it vocalized, texts composed before it included', () => {
    // Composed before any pack exists, this line is queued with its template and values. No frame
    // or word entry fits it, so the vocalized result needs the queue to be replayed before the
    // held speech runs.
    const line = t('now_turn', { player: 'דנה' });
    speak(line);
    speak('שלום');
    expect(spoken).toEqual([]);
    expect(requests.map((r) => r.src)).toEqual(['lang/hebrew_speech_layer.js']);
    answer(true);
    expect(spoken).toEqual(['עַכְשָׁיו הַתּוֹר שֶׁל דנה.', 'שָׁלוֹם']);
    speak('שלום');
    expect(spoken).toHaveLength(3);
    expect(requests).toEqual([]);
  });

  it('tries the page-folder copy when the lang/ copy fails, and speaks as displayed when both fail', () => {
    speak('שלום');
    answer(false);
    expect(requests.map((r) => r.src)).toEqual(['hebrew_speech_layer.js']);
    expect(spoken).toEqual([]);
    answer(false);
    expect(spoken).toEqual(['שלום']);
    // After both copies have failed, Hebrew is no longer held: this call speaks at once, as
    // displayed.
    speak('שלום');
    expect(spoken).toEqual(['שלום', 'שלום']);
  });

  it('counts a lang/ copy that loads without defining the layer as failed', () => {
    speak('שלום');
    // Reports success without defining the layer, so the next answer goes to the page-folder
    // request.
    requests.shift()?.done(true);
    answer(true);
    expect(spoken).toEqual(['שָׁלוֹם']);
  });

  it('speaks English at once and never asks for the layer', () => {
    state.currentLang = 'en';
    speak('Hello');
    expect(spoken).toEqual(['Hello']);
    expect(requests).toEqual([]);
  });

  it('drops held speech when the voice is switched off before the layer arrives', () => {
    speak('שלום');
    // `speak` checks the switch again when the wait ends, so a text accepted earlier can still be
    // dropped.
    state.voiceEnabled = false;
    answer(true);
    expect(spoken).toEqual([]);
  });

  it('starts loading once when the page turns Hebrew, not before', async () => {
    expect(requests).toEqual([]);
    document.documentElement.lang = 'en';
    await Promise.resolve();
    expect(requests).toEqual([]);
    document.documentElement.lang = 'he';
    // The language change is noticed asynchronously, hence the wait. The explicit load after it
    // must not add a second request while the first is unanswered.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    loadHebrewSpeechLayer();
    expect(requests).toHaveLength(1);
  });

  it('leaves a layer that is already present alone', () => {
    globalThis.BRISKO_HEBREW_SPEECH = structuredClone(LAYER);
    installSpeechLayerLoader((src, done) => requests.push({ src, done }));
    speak('שלום');
    expect(spoken).toEqual(['שָׁלוֹם']);
    expect(requests).toEqual([]);
  });
});
