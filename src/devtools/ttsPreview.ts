/*
 * Builds and drives the developers' speech preview screen, where entries are listed, filtered,
 * selected and spoken in Hebrew. Opening waits for the speech layer, builds the screen once, fills
 * the entry cache and renders the list; closing only hides the screen and stops speech, so filter,
 * search and selection last until the next opening. The module variables hold the state, except
 * the search text, which lives in its input field. Playback picks the variant for the chosen
 * gender and goes to the bridge when it can speak, otherwise to the platform.
 */
import { byId, el } from '../ui/dom';
import { bridgeCanSpeak, bridgeSetLanguage, bridgeSpeak, bridgeStop } from '../voice/bridge';
import { cancelPlatformSpeech, speakOnPlatform } from '../voice/speech';
import { devToolHost } from './host';
import { buildDevTtsEntries, type DevTtsEntry, filterDevTtsEntries } from './ttsEntries';

const LOADING = 'טוען נתונים...';
const NO_MATCH = 'לא נמצאו רשומות תואמות';
/**
 * Pairs of filter key and tab label. The key is what the entry filter receives, and it is also
 * stored on the tab so the active one can be found again.
 */
const FILTERS: [string, string][] = [
  ['all', 'הכל'],
  ['all_cards', 'הכל (150)'],
  ['nothing_cards', 'כלום (150)'],
  ['bold_cards', 'נועז (150)'],
  ['pair_cards', 'זוג (130)'],
  ['luck', 'מזל (30)'],
  ['system', 'הודעות'],
];

/**
 * Empty means not built yet; initDevTtsData fills it once and later openings reuse the same array.
 */
export let devTtsEntriesCache: DevTtsEntry[] = [];
export let devTtsActiveFilter = 'all';
/**
 * Null until the first opening that finds entries. A typed test sentence does not change it.
 */
export let devTtsCurrentEntry: DevTtsEntry | null = null;
/** Whom the preview plays to: a man, a woman, or (pair cards) two women. */
export let devTtsGender: 'm' | 'f' | 'fp' = 'm';
const GENDER_LABELS = { m: '♂', f: '♀', fp: '♀♀' } as const;

/** The speech text of an entry for the chosen gender; two women fall back to a woman outside the pair cards. */
export function devTtsSpeechOf(entry: DevTtsEntry): string {
  const { variants } = entry;
  if (devTtsGender === 'fp') return variants.fp ?? variants.f;
  return variants[devTtsGender];
}

/**
 * Cycles man, woman, two women, then man again. Selecting the current entry anew refreshes the
 * badge; it also replaces a typed sentence that was on show. Nothing is spoken.
 */
export function toggleDevTtsGender(): void {
  devTtsGender = devTtsGender === 'm' ? 'f' : devTtsGender === 'f' ? 'fp' : 'm';
  const btn = byId('devTtsGender');
  if (btn) btn.textContent = GENDER_LABELS[devTtsGender];
  if (devTtsCurrentEntry) selectDevTtsEntry(devTtsCurrentEntry);
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string, id?: string) {
  const made = el(tag, cls, text);
  if (id) made.id = id;
  return made;
}

function button(text: string, onClick: () => void, cls = 'dev-btn'): HTMLButtonElement {
  const b = node('button', cls, text);
  // Without an explicit type a button inside a form would submit it.
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

/** Builds the tool's screen once, above everything else; every text goes in as textContent. */
function ensureScreen(): HTMLElement {
  // Reusing the element keeps the typed search and avoids a second set of elements with the same
  // ids.
  const existing = byId('devTtsModal');
  if (existing) return existing;
  const screen = node('div', 'dev-tts hidden', undefined, 'devTtsModal');
  screen.dir = 'rtl';
  screen.lang = 'he';
  const header = node('div', 'dev-tts-header');
  const heading = node('div', 'dev-tts-heading');
  heading.append(
    node('h2', 'dev-tts-title', '🛠️ כלי תצוגה מקדימה ל-TTS (מפתחים בלבד)'),
    node('div', 'dev-tts-stats', LOADING, 'devTtsStats'),
  );
  header.append(heading, button('✕ סגור', closeDevTtsModal));
  const tabs = node('div', 'dev-tts-tabs', undefined, 'devTtsFilterTabs');
  for (const [key, label] of FILTERS) {
    // The active class is computed here for the filter in force at build time; after that
    // setDevTtsFilter moves it.
    const tab = button(label, () => setDevTtsFilter(key), key === devTtsActiveFilter ? 'dev-tab active' : 'dev-tab');
    tab.dataset.filter = key;
    tabs.append(tab);
  }
  const search = node('input', 'dev-tts-search', undefined, 'devTtsSearchInput');
  search.type = 'search';
  search.placeholder = '🔍 חיפוש לפי מזהה (למשל all_001) או טקסט...';
  search.addEventListener('input', onDevTtsSearch);
  const preview = node('div', 'dev-tts-preview');
  const actions = node('div', 'dev-tts-actions');
  actions.append(
    node('span', 'dev-tts-badge', 'בחר פריט מהרשימה', 'devTtsActiveId'),
    Object.assign(button(GENDER_LABELS[devTtsGender], toggleDevTtsGender), { id: 'devTtsGender' }),
    button('🔊 השמע ב-TTS', devTtsPlayCurrent),
    button('⏹ עצור', devTtsStop),
  );
  preview.append(
    actions,
    node('div', 'dev-tts-caption', 'טקסט מקורי (במסך):'),
    node('div', 'dev-tts-box', '-', 'devTtsOrigText'),
    node('div', 'dev-tts-caption', 'טקסט דיבור מושמע (עם ניקוד מלא):'),
    node('div', 'dev-tts-box', '-', 'devTtsVocText'),
    node('div', 'dev-tts-caption', '♂ לזכר:'),
    node('div', 'dev-tts-box', '-', 'devTtsVariantM'),
    node('div', 'dev-tts-caption', '♀ לנקבה:'),
    node('div', 'dev-tts-box', '-', 'devTtsVariantF'),
    node('div', 'dev-tts-caption', '♀♀ לשתי נשים (משימות זוג):'),
    node('div', 'dev-tts-box', '-', 'devTtsVariantFp'),
  );
  const custom = node('div', 'dev-tts-custom');
  const field = node('input', 'dev-tts-search', undefined, 'devTtsCustomInput');
  field.type = 'text';
  field.placeholder = 'בדיקת טקסט חופשי (הקלד משפט לבדיקת ניקוד והשמעה)...';
  custom.append(field, button('בדוק והשמע', devTtsTestCustom));
  screen.append(header, tabs, search, preview, custom, node('div', 'dev-tts-list', undefined, 'devTtsEntriesList'));
  document.body.append(screen);
  return screen;
}

/**
 * Runs after ensureScreen, because the stats line is written only in the call that fills the
 * cache; later calls return at once.
 */
export function initDevTtsData(): void {
  if (devTtsEntriesCache.length) return;
  const entries = buildDevTtsEntries();
  // An empty result is not cached, so the next opening tries to build the entries again.
  if (!entries.length) return;
  devTtsEntriesCache = entries;
  const stats = byId('devTtsStats');
  if (stats) {
    stats.textContent = `${entries.length} רשומות דיבור עבריות מנוקדות (580 קלפים, 30 אירועי מזל, תוויות והודעות מערכת)`;
  }
}

/** Opens the tool once the speech layer it lists has loaded (or failed). */
export function openDevTtsModal(): void {
  // The screen appears from the callback, so callers can't count on it being there unless the
  // layer has already settled.
  devToolHost.whenHebrewSpeechLayerSettled(showDevTtsModal);
}

/**
 * The order matters: the stats line must exist before the data is counted into it, and the rows
 * must exist before the first selection can highlight one. On later openings the selection is kept
 * and row() marks it while rendering.
 */
function showDevTtsModal(): void {
  const screen = ensureScreen();
  initDevTtsData();
  screen.classList.remove('hidden');
  renderDevTtsList();
  const first = devTtsEntriesCache[0];
  if (first && !devTtsCurrentEntry) selectDevTtsEntry(first);
}

export function closeDevTtsModal(): void {
  byId('devTtsModal')?.classList.add('hidden');
  devTtsStop();
}

export function setDevTtsFilter(key: string): void {
  devTtsActiveFilter = key;
  for (const tab of document.querySelectorAll<HTMLElement>('#devTtsFilterTabs .dev-tab')) {
    // Exactly the tab whose stored key equals the new filter becomes active; the others lose the
    // class.
    tab.classList.toggle('active', tab.dataset.filter === key);
  }
  renderDevTtsList();
}

export function onDevTtsSearch(): void {
  renderDevTtsList();
}

function row(entry: DevTtsEntry): HTMLElement {
  const r = node('div', entry.id === devTtsCurrentEntry?.id ? 'dev-row selected' : 'dev-row');
  r.dataset.id = entry.id;
  const body = node('div', 'dev-row-body');
  const first = node('div', 'dev-row-head');
  first.append(node('b', undefined, entry.id), document.createTextNode(` [${entry.categoryLabel}]`));
  body.append(first, node('div', 'dev-row-orig', entry.orig));
  // Created with an empty handler because the real one, added next, needs the event object that
  // button() does not pass on.
  const play = button('🔊 השמע', () => undefined, 'dev-btn dev-row-play');
  play.addEventListener('click', (e) => {
    // Keeps the click from reaching the row, whose own handler would select the same entry a
    // second time.
    e.stopPropagation();
    selectDevTtsEntry(entry);
    devTtsPlayText(devTtsSpeechOf(entry));
  });
  r.append(body, play);
  r.addEventListener('click', () => selectDevTtsEntry(entry));
  return r;
}

export function renderDevTtsList(): void {
  const list = byId('devTtsEntriesList');
  if (!list) return;
  // Read from the field at each rendering, so a filter change also respects the search text.
  // Before the screen exists the search counts as empty.
  const search = byId<HTMLInputElement>('devTtsSearchInput')?.value ?? '';
  const shown = filterDevTtsEntries(devTtsEntriesCache, devTtsActiveFilter, search);
  list.replaceChildren(...(shown.length ? shown.map(row) : [node('div', 'dev-empty', NO_MATCH)]));
}

/**
 * Called without variants for a typed sentence, which leaves dashes in the three gender boxes. An
 * entry without a text for two women shows a dash there too, although playing it falls back to the
 * woman's text.
 */
function showPreview(badge: string, orig: string, voc: string, variants?: DevTtsEntry['variants']): void {
  const set = (id: string, text: string) => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  set('devTtsActiveId', badge);
  set('devTtsOrigText', orig);
  set('devTtsVocText', voc);
  set('devTtsVariantM', variants?.m ?? '-');
  set('devTtsVariantF', variants?.f ?? '-');
  set('devTtsVariantFp', variants?.fp ?? '-');
}

/**
 * The badge carries the chosen gender, for example "all_001 [משימת הכל] ♂", while the speech box
 * shows the entry's voc text whatever the gender.
 */
export function selectDevTtsEntry(entry: DevTtsEntry): void {
  devTtsCurrentEntry = entry;
  showPreview(
    `${entry.id} [${entry.categoryLabel}] ${GENDER_LABELS[devTtsGender]}`,
    entry.orig,
    entry.voc,
    entry.variants,
  );
  // Changes classes on the rows already rendered instead of rebuilding the list. When the filter
  // hides the entry no row is marked, yet it stays selected.
  for (const r of document.querySelectorAll<HTMLElement>('#devTtsEntriesList .dev-row')) {
    r.classList.toggle('selected', r.dataset.id === entry.id);
  }
}

export function devTtsPlayCurrent(): void {
  if (devTtsCurrentEntry) devTtsPlayText(devTtsSpeechOf(devTtsCurrentEntry));
}

/** Speaks an already vocalized text in Hebrew, whatever the game's voice setting. */
export function devTtsPlayText(text: string): void {
  if (!text) return;
  if (bridgeCanSpeak()) {
    // The language is set before the text is handed over, and the return below keeps the platform
    // from speaking it as well.
    bridgeSetLanguage('he');
    bridgeSpeak(text, 'Dev TTS speak error:');
    return;
  }
  speakOnPlatform(text, 'he', 'Dev TTS speak error:');
}

/**
 * Both outputs are told to stop, since nothing records which of them spoke last.
 */
export function devTtsStop(): void {
  bridgeStop();
  cancelPlatformSpeech();
}

/**
 * Blank input is ignored. The trimmed text is vocalized by the host, shown and spoken, for example
 * " שלום " as "שָׁלוֹם" when the word map holds it.
 */
export function devTtsTestCustom(): void {
  const typed = byId<HTMLInputElement>('devTtsCustomInput')?.value.trim() ?? '';
  if (!typed) return;
  const speech = devToolHost.getHebrewSpeechText(typed);
  showPreview('בדיקה חופשית (Custom)', typed, speech);
  devTtsPlayText(speech);
}

/** Forgets everything of the tool (tests only). */
export function resetDevTts(): void {
  // Only the variables are reset; a screen already in the document keeps its tabs, search text and
  // rows.
  devTtsEntriesCache = [];
  devTtsActiveFilter = 'all';
  devTtsCurrentEntry = null;
  devTtsGender = 'm';
}
