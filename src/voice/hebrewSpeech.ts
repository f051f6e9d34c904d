import { state } from '../rules/state';

/** The Hebrew speech pack: vocalized twins of the game's Hebrew texts. */
export interface HebrewSpeechPack {
  meta?: Record<string, string>;
  cards?: Record<string, string>;
  phrases?: Record<string, string>;
  cardTexts?: Record<string, string>;
  words?: Record<string, string>;
  luck_events?: Record<string, Record<string, string>>;
  system_strings?: Record<string, string>;
  ui_strings?: Record<string, string>;
  custom_strings?: Record<string, string>;
}

declare global {
  var BRISKO_HEBREW_SPEECH: HebrewSpeechPack | undefined;
}

export const SPEECH_PACK_FILE = 'hebrew_speech_layer.js';

export function getSpeechPack(): HebrewSpeechPack | undefined {
  const pack = globalThis.BRISKO_HEBREW_SPEECH;
  return pack && typeof pack === 'object' ? pack : undefined;
}

/** A key counts only when its value is a non-empty text. */
function lookup(map: Record<string, unknown> | undefined, key: string): string | undefined {
  if (!map || typeof map !== 'object' || !Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const STRIP = /[\u0591-\u05BD\u05BF-\u05C5\u05C7]/g;

/** Removes the vowel points and marks of a vocalized text; everything else stays. */
export function stripNiqqud(text: string): string {
  return text.replace(STRIP, '');
}

/** A Hebrew word: a run of the Hebrew block, optionally joined by one apostrophe or geresh to a second run. */
const WORD = /[\u0590-\u05EA]+(?:['\u05F3][\u0590-\u05EA]+)?/g;

export function wordFallback(text: string): string {
  const words = getSpeechPack()?.words;
  if (!words || typeof words !== 'object') return text;
  return text.replace(WORD, (w) => lookup(words, w) ?? w);
}

/** Displayed Hebrew text -> its speech text, filled by t; oldest entries go first past the limit. */
export const hebrewRenderedSpeech = new Map<string, string>();
export const RENDERED_SPEECH_LIMIT = 4096;

/** Placeholders that carry content (card texts, titles, heat and tile names) and are vocalized in turn. */
const CONTENT_PLACEHOLDERS = new Set(['title', 'text', 'task', 'question', 'heat', 'tile', 'category', 'total']);

/** Hebrew texts t composed before the speech layer arrived, recorded once it has. */
const pendingRecords: [string, Record<string, string | number>, string][] = [];

/** The last step of t in Hebrew: remembers the speech text of the text just composed. */
export function recordHebrewSpeech(template: string, params: Record<string, string | number>, displayed: string): void {
  if (state.currentLang !== 'he') return;
  const pack = getSpeechPack();
  if (!pack) {
    pendingRecords.push([template, { ...params }, displayed]);
    if (pendingRecords.length > RENDERED_SPEECH_LIMIT) pendingRecords.shift();
    return;
  }
  rememberSpeech(pack, template, params, displayed);
}

/** Records the speech texts of the Hebrew texts composed while the layer was still missing. */
export function replayPendingHebrewSpeech(): void {
  const pack = getSpeechPack();
  const records = pendingRecords.splice(0);
  if (!pack) return;
  for (const [template, params, displayed] of records) rememberSpeech(pack, template, params, displayed);
}

function rememberSpeech(
  pack: HebrewSpeechPack,
  template: string,
  params: Record<string, string | number>,
  displayed: string,
): void {
  let speech = lookup(pack.phrases, template) ?? wordFallback(template);
  for (const [name, value] of Object.entries(params)) {
    const text = String(value);
    const inserted = CONTENT_PLACEHOLDERS.has(name) ? getHebrewSpeechText(text) : text;
    speech = speech.split(`{${name}}`).join(inserted);
  }
  hebrewRenderedSpeech.set(displayed, speech);
  if (displayed.includes('\n')) hebrewRenderedSpeech.set(displayed.replace(/\n/g, ' '), speech.replace(/\n/g, ' '));
  if (hebrewRenderedSpeech.size > RENDERED_SPEECH_LIMIT) {
    const oldest = hebrewRenderedSpeech.keys().next().value;
    if (oldest !== undefined) hebrewRenderedSpeech.delete(oldest);
  }
}

// A part: no line breaks, as short as the rest allows. A gap: white space. A rest: anything to the end.
const PART = '([^\\n\\r\\u2028\\u2029]+?)';
const CARD_FRAME = new RegExp(`^קלף\\s+${PART}\\.\\s+([\\s\\S]+)$`);
const SENTENCE = new RegExp(`^${PART}\\.\\s+([\\s\\S]+)$`);

type Frame = { re: RegExp; speak: (m: RegExpExecArray, s: (x: string) => string) => string };

function frame(pattern: string, speak: Frame['speak']): Frame {
  return { re: new RegExp(pattern), speak };
}

/** Sentence frames of player actions whose names and numbers stay as typed. */
const FRAMES: Frame[] = [
  frame('^התור של ([\\s\\S]*)$', (m) => `הַתּוֹר שֶׁל ${m[1]}`),
  frame('^רמת החום עלתה ל-([\\s\\S]*)$', (m, s) => `רָמַת הַחוֹם עָלְתָה לְ-${s(m[1] ?? '')}`),
  frame(`^${PART}\\s+ו-${PART}:\\s+([\\s\\S]+)$`, (m, s) => `${m[1]} וְ-${m[2]}: ${s(m[3] ?? '')}`),
  frame(`^${PART}\\s+עונה/ה:\\s+([\\s\\S]+)$`, (m, s) => `${m[1]} עוֹנֶה/ה: ${s(m[2] ?? '')}`),
  frame(`^${PART}\\s+עונה:\\s+([\\s\\S]+)$`, (m, s) => `${m[1]} עוֹנֶה: ${s(m[2] ?? '')}`),
  frame(`^${PART}\\s+מבצע/ת:\\s+([\\s\\S]+)$`, (m, s) => `${m[1]} מְבַצֵּעַ/ת: ${s(m[2] ?? '')}`),
  frame(
    `^${PART}\\s+מחליף/ה את\\s+${PART}\\s+במשימה הזאת:\\s+([\\s\\S]+)$`,
    (m, s) => `${m[1]} מַחְלִיף/ה אֶת ${m[2]} בַּמְּשִׂימָה הַזֹּאת: ${s(m[3] ?? '')}`,
  ),
  frame(
    `^${PART}\\s+מבצע/ת במקום\\s+${PART}:\\s+([\\s\\S]+)$`,
    (m, s) => `${m[1]} מְבַצֵּעַ/ת בִּמְקוֹם ${m[2]}: ${s(m[3] ?? '')}`,
  ),
  frame('^([\\s\\S]*) מפסיד/ה את התור הבא$', (m) => `${m[1]} מַפְסִיד/ה אֶת הַתּוֹר הַבָּא`),
  frame('^([\\s\\S]*) קיבל/ה חסינות ממך$', (m) => `${m[1]} קִיבֵּל/ה חֲסִינוּת מִמְּךָ`),
  frame('^([\\s\\S]*) קיבל/ה חסינות$', (m) => `${m[1]} קִיבֵּל/ה חֲסִינוּת`),
  frame(`^${PART}\\s+חזר/ה\\s+([0-9]+)\\s+משבצות$`, (m) => `${m[1]} חָזַר/ה ${m[2]} מִשְׁבָּצוֹת`),
  frame(`^${PART}\\s+התקדם/ה\\s+([0-9]+)\\s+משבצות$`, (m) => `${m[1]} הִתְקַדֵּם/ה ${m[2]} מִשְׁבָּצוֹת`),
  frame(`^${PART}\\s+ו-${PART}\\s+החליפו מיקומים בלוח$`, (m) => `${m[1]} וְ-${m[2]} הֶחְלִיפוּ מִיקּוּמִים בַּלּוּחַ`),
];

/** The vocalized text the speech engine is given for a displayed Hebrew text. */
export function getHebrewSpeechText(text: string): string {
  if (typeof text !== 'string' || text === '') return text;
  const pack = getSpeechPack();
  if (!pack) return text;
  const known =
    hebrewRenderedSpeech.get(text) ??
    lookup(pack.phrases, text) ??
    lookup(pack.cardTexts, text) ??
    lookup(pack.cards, text);
  if (known !== undefined) return known;
  const card = CARD_FRAME.exec(text);
  if (card) return `קְלָף ${getHebrewSpeechText(card[1] ?? '')}. ${getHebrewSpeechText(card[2] ?? '')}`;
  const sentence = SENTENCE.exec(text);
  if (sentence) return `${getHebrewSpeechText(sentence[1] ?? '')}. ${getHebrewSpeechText(sentence[2] ?? '')}`;
  for (const f of FRAMES) {
    const m = f.re.exec(text);
    if (m) return f.speak(m, getHebrewSpeechText);
  }
  return wordFallback(text);
}
