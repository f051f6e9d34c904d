import type { LanguageCode } from '../content/languages';
import { type Gender, state } from '../rules/state';
import { bridgeCanSpeak, bridgeSetLanguage, bridgeSpeak } from './bridge';
import { russianForEar, speechFormFor, textForEar } from './earText';
import { genderedHebrewSpeech } from './hebrewSpeech';
import { whenHebrewSpeechLayerSettled } from './speechLayer';

const SPEECH_TAGS: Record<LanguageCode, string> = { he: 'he-IL', en: 'en-US', ru: 'ru-RU' };

export function speechTag(lang: LanguageCode): string {
  return SPEECH_TAGS[lang] ?? 'he-IL';
}

function synth(): SpeechSynthesis | undefined {
  return typeof speechSynthesis !== 'undefined' ? speechSynthesis : undefined;
}

/** The text the speech engine is given: in the gender of whom it is said to, and for the ear. */
export function textToSpeak(text: string, lang: LanguageCode, to: readonly Gender[] = []): string {
  const form = speechFormFor(to);
  if (lang === 'he') return textForEar(genderedHebrewSpeech(text, form));
  if (lang === 'ru') return textForEar(russianForEar(text, form));
  return textForEar(text.replace(/\s*\/\s*/g, ' '));
}

/**
 * Starts speaking a text and returns at once; nothing while the voice is off. `to` names whom it is said
 * to (one player, or the two of a pair), for the forms that follow their gender.
 */
export function speak(text: unknown, to?: readonly Gender[]): void {
  if (!state.voiceEnabled || text === undefined || text === null || text === '') return;
  const trimmed = String(text).trim();
  if (!trimmed) return;
  const lang = state.currentLang;
  if (lang !== 'he') {
    say(textToSpeak(trimmed, lang, to), lang);
    return;
  }
  // Hebrew is spoken from the speech layer: a text waits for it while it loads, and is dropped if the voice goes off.
  whenHebrewSpeechLayerSettled(() => {
    if (state.voiceEnabled) say(textToSpeak(trimmed, lang, to), lang);
  });
}

function say(spoken: string, lang: LanguageCode): void {
  if (!spoken) return;
  if (bridgeCanSpeak()) {
    bridgeSetLanguage(lang);
    bridgeSpeak(spoken);
    return;
  }
  speakOnPlatform(spoken, lang, 'TTS speak error:');
}

/**
 * The browser's own synthesiser: whatever it says is cancelled, then the text is spoken with the
 * language's tag and the first voice of that language; a failure is logged under logLine.
 */
export function speakOnPlatform(text: string, lang: LanguageCode, logLine: string): void {
  const s = synth();
  if (!s) return;
  try {
    s.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    const tag = speechTag(lang);
    utterance.lang = tag;
    const voice = s.getVoices().find((v) => v.lang === tag || v.lang.startsWith(lang));
    if (voice) utterance.voice = voice;
    utterance.rate = 1.0;
    s.speak(utterance);
  } catch (err) {
    console.error(logLine, err);
  }
}

/** Kept by name for callers that speak Hebrew explicitly; it is speak. */
export function speakHebrew(text: unknown): void {
  speak(text);
}

export function cancelPlatformSpeech(): void {
  try {
    synth()?.cancel();
  } catch {
    // Nothing to cancel is no failure.
  }
}

type AudioContextCtor = new () => AudioContext;

/**
 * One audio context for every tone: opening an audio output is the costly part of a tone (on a slow phone it holds
 * the page for tens of milliseconds), so it is opened once, between taps, and each tone is a fresh oscillator on it.
 */
let tones: { ctor: AudioContextCtor; ctx: AudioContext } | undefined;

function toneContext(): AudioContext | undefined {
  const Ctor: AudioContextCtor | undefined =
    globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: AudioContextCtor }).webkitAudioContext;
  if (!Ctor) return undefined;
  if (tones?.ctor !== Ctor || tones.ctx.state === 'closed') tones = { ctor: Ctor, ctx: new Ctor() };
  return tones.ctx;
}

/** Opens the tones' audio output ahead of the first tone; no audio support means nothing to open. */
export function prepareTones(): void {
  try {
    toneContext();
  } catch {
    // Tones are a nicety: no audio, no tone.
  }
}

/** A short sine tone; no audio support means no tone. */
export function sound(freq = 440, dur = 0.08): void {
  try {
    const ctx = toneContext();
    if (!ctx) return;
    // A context opened before the page was tapped waits for a tap to be let play.
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = freq;
    gain.gain.value = 0.04;
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.onended = () => gain.disconnect();
    osc.start();
    osc.stop(ctx.currentTime + dur);
  } catch {
    // Tones are a nicety: no audio, no tone.
  }
}
