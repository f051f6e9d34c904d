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
  extra_strings?: Record<string, string>;
  /** What the voice says to a man (m), a woman (f) or two women (fp), by the plain text it is said for. */
  gendered?: { texts?: Record<string, SpeechVariants>; cards?: Record<string, SpeechVariants> };
}

export type SpeechForm = 'm' | 'f' | 'fp';
export type SpeechVariants = Partial<Record<SpeechForm, string>>;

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

/** Displayed Hebrew text -> the template and values t composed it from, so it can be said in either gender. */
export const hebrewComposed = new Map<string, { template: string; params: Record<string, string | number> }>();

function remember<V>(map: Map<string, V>, key: string, value: V): void {
  map.set(key, value);
  if (map.size > RENDERED_SPEECH_LIMIT) {
    const oldest = map.keys().next().value;
    if (oldest !== undefined) map.delete(oldest);
  }
}

/** Hebrew texts t composed before the speech layer arrived, recorded once it has. */
const pendingRecords: [string, Record<string, string | number>, string][] = [];

/** The last step of t in Hebrew: remembers the speech text of the text just composed. */
export function recordHebrewSpeech(template: string, params: Record<string, string | number>, displayed: string): void {
  if (state.currentLang !== 'he') return;
  // How the text was made needs no speech layer: it is kept at once, for the gendered variants.
  if (Object.keys(params).length) {
    const composed = { template, params: { ...params } };
    remember(hebrewComposed, displayed, composed);
    if (displayed.includes('\n')) remember(hebrewComposed, displayed.replace(/\n/g, ' '), composed);
  }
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
  remember(hebrewRenderedSpeech, displayed, speech);
  if (displayed.includes('\n'))
    remember(hebrewRenderedSpeech, displayed.replace(/\n/g, ' '), speech.replace(/\n/g, ' '));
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

function variantOf(
  map: Record<string, SpeechVariants> | undefined,
  plain: string,
  form: SpeechForm,
): string | undefined {
  if (!map || !Object.hasOwn(map, plain)) return undefined;
  const variants = map[plain];
  // Two women are spoken to in the common plural where Hebrew has no form of its own.
  return variants?.[form] || (form === 'fp' ? variants?.m : undefined) || undefined;
}

/** A slash form left without a variant is said in its masculine half; "אַתְּ/ה" is the one that reads the other way. */
export function withoutSlashes(text: string): string {
  return text
    .replace(/אַתְּ\/ה(?![\u05B0-\u05EA])/g, 'אַתָּה')
    .replace(/([\u05B0-\u05EA\u05F3'"]+)\/[\u05B0-\u05EA\u05F3]+/g, '$1')
    .replace(/\s*\/\s*/g, ' ');
}

function genderedRender(text: string, form: SpeechForm, pack: HebrewSpeechPack, depth: number): string {
  const gendered = pack.gendered;
  const composed = hebrewComposed.get(text);
  if (composed && depth < 4) {
    let speech =
      variantOf(gendered?.texts, composed.template, form) ??
      lookup(pack.phrases, composed.template) ??
      wordFallback(composed.template);
    for (const [name, value] of Object.entries(composed.params)) {
      const inserted = CONTENT_PLACEHOLDERS.has(name)
        ? genderedRender(String(value), form, pack, depth + 1)
        : String(value);
      speech = speech.split(`{${name}}`).join(inserted);
    }
    return speech;
  }
  const direct = variantOf(gendered?.texts, text, form) ?? variantOf(gendered?.cards, text, form);
  if (direct !== undefined) return direct;
  const whole =
    hebrewRenderedSpeech.has(text) ||
    lookup(pack.phrases, text) !== undefined ||
    lookup(pack.cardTexts, text) !== undefined;
  if (!whole && depth < 4) {
    const part = (x: string | undefined) => genderedRender(x ?? '', form, pack, depth + 1);
    const card = CARD_FRAME.exec(text);
    if (card) return `קְלָף ${part(card[1])}. ${part(card[2])}`;
    const sentence = SENTENCE.exec(text);
    if (sentence) return `${part(sentence[1])}. ${part(sentence[2])}`;
  }
  return getHebrewSpeechText(text);
}

const FEMININE_COUNTS: Record<number, string> = {
  2: 'שְׁתֵּי',
  3: 'שָׁלוֹשׁ',
  4: 'אַרְבַּע',
  5: 'חָמֵשׁ',
  6: 'שֵׁשׁ',
  7: 'שֶׁבַע',
  8: 'שְׁמוֹנֶה',
  9: 'תֵּשַׁע',
  10: 'עֶשֶׂר',
  15: 'חֲמֵשׁ עֶשְׂרֵה',
  20: 'עֶשְׂרִים',
  30: 'שְׁלוֹשִׁים',
  40: 'אַרְבָּעִים',
  45: 'אַרְבָּעִים וְחָמֵשׁ',
  60: 'שִׁשִּׁים',
  90: 'תִּשְׁעִים',
};
const MASCULINE_COUNTS: Record<number, string> = {
  2: 'שְׁנֵי',
  3: 'שְׁלוֹשָׁה',
  4: 'אַרְבָּעָה',
  5: 'חֲמִשָּׁה',
  6: 'שִׁשָּׁה',
  7: 'שִׁבְעָה',
  8: 'שְׁמוֹנָה',
  9: 'תִּשְׁעָה',
  10: 'עֲשָׂרָה',
  15: 'חֲמִשָּׁה עָשָׂר',
  20: 'עֶשְׂרִים',
  30: 'שְׁלוֹשִׁים',
  40: 'אַרְבָּעִים',
  60: 'שִׁשִּׁים',
  90: 'תִּשְׁעִים',
};
const FEMININE_NOUNS = new Set(['משבצות', 'שניות', 'דקות', 'נשיקות', 'מחמאות', 'שאלות', 'תנועות', 'מילים']);
const MASCULINE_NOUNS = new Set(['פעמים', 'שחקנים', 'דברים', 'צעדים', 'רגעים', 'סיבובים']);

/** A number before a counted noun is said in words, in the form the noun needs ("2 מִשְׁבָּצוֹת": "שְׁתֵּי"). */
export function countsInWords(text: string): string {
  return text.replace(
    /(?<![\d.,:])(\d{1,2})(\s+)([\u05B0-\u05EA]+)/g,
    (all, digits: string, gap: string, noun: string) => {
      const n = Number(digits);
      const plain = stripNiqqud(noun);
      const words = FEMININE_NOUNS.has(plain)
        ? FEMININE_COUNTS[n]
        : MASCULINE_NOUNS.has(plain)
          ? MASCULINE_COUNTS[n]
          : undefined;
      return words ? `${words}${gap}${noun}` : all;
    },
  );
}

/** The written variant of a card or string-table text for a form, if it has one. */
export function writtenVariant(plain: string, form: SpeechForm): string | undefined {
  const gendered = getSpeechPack()?.gendered;
  return variantOf(gendered?.texts, plain, form) ?? variantOf(gendered?.cards, plain, form);
}

/** A vocalized text made fit for the ear of a speech engine: no slash, numbers before nouns in words. */
export function forSpeechEngine(voc: string): string {
  return countsInWords(withoutSlashes(voc));
}

/**
 * What the voice says for a displayed Hebrew text to a man (m), a woman (f) or two women (fp): the gendered
 * variants where there are any, the vocalized twin otherwise, and never a slash.
 */
export function genderedHebrewSpeech(text: string, form: SpeechForm): string {
  if (typeof text !== 'string' || text === '') return text;
  const pack = getSpeechPack();
  return forSpeechEngine(pack ? genderedRender(text, form, pack, 0) : text);
}
