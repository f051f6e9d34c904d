/*
 * Exercises spoken text and short tones against fakes that record what they are asked to do.
 * Speech goes to the Android bridge when one is present and otherwise to the browser synthesiser,
 * and both write into one `calls` list, so a single comparison checks the route, the order and the
 * absence of extra calls. Tones run on a fake audio context that notes the settings, connections
 * and stop time of an oscillator. Language and voice switch are shared state that the tests set
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../content/languages';
import { state } from '../rules/state';
import { prepareTones, sound, speak } from './speech';

/** Everything the fake synthesiser and bridge were asked to do, in order. */
let calls: string[] = [];
let voices: { lang: string; name: string }[] = [];

class FakeUtterance {
  lang = '';
  voice: { lang: string; name: string } | null = null;
  /**
   * Starting from NaN makes the logged 1 proof that `speakOnPlatform` set the rate itself.
   */
  rate = Number.NaN;
  constructor(readonly text: string) {}
}

/**
 * An utterance is turned into a string at the moment of `speak`, so its language, voice and rate
 * must be set before that. `getVoices` reads the variable when called, so a test may replace the
 * list after `useSynth`.
 */
const fakeSynth = {
  cancel: () => calls.push('cancel'),
  speak: (u: FakeUtterance) => calls.push(`speak ${u.text} | ${u.lang} | ${u.voice?.name ?? 'no voice'} | ${u.rate}`),
  getVoices: () => voices,
};

function useSynth(): void {
  vi.stubGlobal('speechSynthesis', fakeSynth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
}

function useBridge(withLanguage = true): void {
  globalThis.AndroidTTS = {
    speak: (s: string) => calls.push(`bridge ${s}`),
    ...(withLanguage ? { setLanguage: (c: string) => calls.push(`language ${c}`) } : {}),
  };
}

beforeEach(() => {
  calls = [];
  voices = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('speak', () => {
  // White space passes the first check for empty values and is stopped after trimming. Both
  // outputs are installed, so an empty list shows that neither was used.
  it.each([
    ['the voice is off', 'Hello', false],
    ['the text is empty', '', true],
    ['the text is white space only', '  \n\t ', true],
    ['there is no text', undefined, true],
    ['the text is null', null, true],
  ])('says nothing when %s', (_, text, voiceOn) => {
    useSynth();
    useBridge();
    state.voiceEnabled = voiceOn;
    speak(text);
    expect(calls).toEqual([]);
  });

  it('hands the trimmed text to the bridge, after setting its language, and leaves the synthesiser alone', () => {
    useSynth();
    useBridge();
    state.currentLang = 'ru';
    speak('  Ход: Анна  ');
    state.currentLang = 'en';
    speak('Turn: Anna');
    expect(calls).toEqual(['language ru', 'bridge Ход: Анна', 'language en', 'bridge Turn: Anna']);
  });

  it('speaks through a bridge that cannot set a language', () => {
    useBridge(false);
    state.currentLang = 'en';
    speak('Luck.');
    expect(calls).toEqual(['bridge Luck.']);
  });

  // The voice does not change the tag: Daniel is en-GB but the utterance keeps en-US. In the
  // Hebrew case Samantha matches neither "he-IL" nor the prefix "he", so the voice is left unset.
  it.each<[LanguageCode, { lang: string; name: string }[], string]>([
    // Prefix and exact matches rank alike: the first in the list wins.
    [
      'en',
      [
        { lang: 'ru-RU', name: 'Irina' },
        { lang: 'en-GB', name: 'Daniel' },
        { lang: 'en-US', name: 'Samantha' },
      ],
      'Hello | en-US | Daniel | 1',
    ],
    ['ru', [{ lang: 'ru-RU', name: 'Irina' }], 'Hello | ru-RU | Irina | 1'],
    ['he', [{ lang: 'en-US', name: 'Samantha' }], 'Hello | he-IL | no voice | 1'],
    ['en', [], 'Hello | en-US | no voice | 1'],
  ])('without a bridge, in %s, cancels what is being said and speaks with its tag and voice', (lang, list, said) => {
    useSynth();
    voices = list;
    state.currentLang = lang;
    speak(' Hello ');
    expect(calls).toEqual(['cancel', `speak ${said}`]);
  });

  it('speaks Hebrew as displayed when there is no speech pack', () => {
    useSynth();
    state.currentLang = 'he';
    speak('התור של דנה');
    expect(calls).toEqual(['cancel', 'speak התור של דנה | he-IL | no voice | 1']);
  });

  it('logs a failing synthesiser and goes on', () => {
    useSynth();
    const failure = new Error('busy');
    // This replaces the synthesiser alone; the fake utterance class stays, so the failure comes
    // from `speak` and not from building the utterance.
    vi.stubGlobal('speechSynthesis', {
      ...fakeSynth,
      speak: () => {
        throw failure;
      },
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => speak('Hello')).not.toThrow();
    expect(log).toHaveBeenCalledWith('TTS speak error:', failure);
  });

  it('does nothing without a bridge or a synthesiser', () => {
    expect(() => speak('Hello')).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('stops at once when the voice is switched off, and sends nothing more', () => {
    useSynth();
    state.currentLang = 'en';
    speak('One');
    // The click must add the last "cancel". If the button were absent, optional chaining would
    // skip the click and the comparison below would fail.
    document.getElementById('voiceBtn')?.click();
    speak('Two');
    expect(calls).toEqual(['cancel', 'speak One | en-US | no voice | 1', 'cancel']);
  });
});

describe('sound', () => {
  interface Tone {
    type: string;
    freq: number;
    gain: number;
    started: boolean;
    stopAt: number;
    chain: string[];
  }
  let tones: Tone[] = [];

  // A clock that starts at 2 shows that the stop time is absolute: a tone of 0.1 s ends at 2.1,
  // not at 0.1.
  function useAudio(currentTime = 2): void {
    tones = [];
    // A new class is made on each `useAudio` call. The tone code reuses its context only while the
    // constructor is the same, so this forces a new one and keeps tests apart. There is no `state`
    // here, so the closed and suspended branches are not taken.
    class FakeContext {
      currentTime = currentTime;
      destination = { name: 'out' };
      private gainValue = { value: 1 };
      createOscillator() {
        const tone: Tone = { type: '', freq: 0, gain: 0, started: false, stopAt: -1, chain: [] };
        tones.push(tone);
        const gain = this.gainValue;
        return {
          set type(v: string) {
            tone.type = v;
          },
          frequency: {
            set value(v: number) {
              tone.freq = v;
            },
          },
          connect: () => tone.chain.push('gain'),
          // The gain is read at the start of the tone, so 0.04 has to be set before `start`;
          // otherwise the initial 1 would be noted.
          start: () => {
            tone.started = true;
            tone.gain = gain.value;
          },
          stop: (at: number) => {
            tone.stopAt = at;
          },
          onended: null,
        };
      }
      createGain() {
        // A gain node has no record of its own; its connection is added to the newest oscillator's
        // chain, giving "gain" and then "out".
        const last = () => tones.at(-1) as Tone;
        return { gain: this.gainValue, connect: (to: { name?: string }) => last().chain.push(to.name ?? '?') };
      }
      close() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('AudioContext', FakeContext);
  }

  it.each([
    [[520, 0.1], 520, 2.1],
    [[], 440, 2.08],
  ])('sound(%j) plays a quiet sine tone of %s Hz until %s s', (args, freq, stopAt) => {
    useAudio();
    sound(...(args as [number?, number?]));
    expect(tones).toHaveLength(1);
    expect(tones[0]).toMatchObject({ type: 'sine', freq, gain: 0.04, started: true, chain: ['gain', 'out'] });
    expect(tones[0]?.stopAt).toBeCloseTo(stopAt, 9);
  });

  it('opens one audio output for every tone, ahead of the first when asked', () => {
    useAudio();
    let opened = 0;
    const Fake = globalThis.AudioContext as unknown as new () => object;
    vi.stubGlobal(
      'AudioContext',
      class extends Fake {
        constructor() {
          super();
          opened++;
        }
      },
    );
    prepareTones();
    expect(opened).toBe(1);
    sound(520, 0.1);
    sound(300, 0.03);
    expect(opened).toBe(1);
    expect(tones.map((tone) => tone.freq)).toEqual([520, 300]);
  });

  it('plays with the voice off, and a platform without audio is no failure', () => {
    useAudio();
    state.voiceEnabled = false;
    sound(520, 0.1);
    expect(tones).toHaveLength(1);
    // Another constructor makes the cached context unusable, so the next tone tries to open one.
    // That attempt throws, and `sound` swallows it without logging.
    vi.stubGlobal('AudioContext', () => {
      throw new Error('no audio');
    });
    const log = vi.spyOn(console, 'error');
    expect(() => sound(300, 0.03)).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });
});
