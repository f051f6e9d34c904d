/*
 * Exercises the speech preview tool through its public functions and the page's own elements:
 * which entries it builds, how the footer taps open it, and what the screen shows and speaks. The
 * tool keeps its cache, filter and selection in module variables and its screen in the document,
 * so the setup clears both before each test. Speech is observed through a stubbed Android bridge
 * whose calls land in shared recorders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../rules/state';
import { toggleVoice } from '../ui/controls';
import { installDevTts, onCopyrightClick, resetDevTtsLauncher } from './launcher';
import { buildDevTtsEntries, filterDevTtsEntries } from './ttsEntries';
import {
  closeDevTtsModal,
  devTtsActiveFilter,
  devTtsCurrentEntry,
  devTtsEntriesCache,
  devTtsPlayCurrent,
  devTtsTestCustom,
  openDevTtsModal,
  resetDevTts,
  setDevTtsFilter,
} from './ttsPreview';

const spoken: string[] = [];
const stops = vi.fn();

beforeEach(() => {
  resetDevTts();
  resetDevTtsLauncher();
  // The tool's script, as if loaded.
  globalThis.BRISKO_DEV_TOOL = { open: openDevTtsModal };
  // The tool reuses a screen it finds in the document, so one left by an earlier test would bring
  // its search text and active tab along.
  document.getElementById('devTtsModal')?.remove();
  spoken.length = 0;
  stops.mockClear();
  globalThis.AndroidTTS = { speak: (t: string) => spoken.push(t), setLanguage: () => undefined, stop: stops };
  // One entry per map keeps the tail of the built list predictable. Keys without a vocalized text
  // here, such as all_002, still get an entry.
  globalThis.BRISKO_HEBREW_SPEECH = {
    cards: { all_001: 'קְלָף' },
    system_strings: { continue: 'הַמְשֵׁךְ' },
    ui_strings: { luck: 'מַזָּל' },
    extra_strings: { luck_walk_on: 'קָדִימָה' },
    custom_strings: { hello: 'שָׁלוֹם {player}' },
    words: { שלום: 'שָׁלוֹם' },
  };
});

afterEach(() => {
  globalThis.BRISKO_HEBREW_SPEECH = undefined;
});

/**
 * True only when the screen has been built and is not hidden; a tool that was never opened counts
 * as closed.
 */
const isOpen = () => {
  const screen = document.getElementById('devTtsModal');
  return !!screen && !screen.classList.contains('hidden');
};

describe('the speech preview entries', () => {
  it('lists every card, the luck entries and the speech maps, in that order', () => {
    const entries = buildDevTtsEntries();
    const count = (c: string) => entries.filter((e) => e.category === c).length;
    expect([count('all_cards'), count('nothing_cards'), count('bold_cards'), count('pair_cards')]).toEqual([
      150, 150, 150, 130,
    ]);
    expect(count('luck')).toBe(38);
    // Each of the four maps holds one key, so the last four entries show the order of the maps:
    // system, extra, ui, custom. The fixture declares ui before extra, so that order comes from
    // the builder.
    expect(entries.slice(-4).map((e) => [e.id, e.categoryLabel, e.orig])).toEqual([
      ['sys_continue', 'הודעת מערכת', globalThis.BRISKO_LANG_PACK?.system_strings?.continue?.he],
      ['extra_luck_walk_on', 'הודעת מערכת', 'קדימה'],
      ['ui_luck', 'תווית ממשק', globalThis.BRISKO_LANG_PACK?.ui?.luck?.he],
      ['custom_hello', 'תבנית מותאמת', 'שלום {player}'],
    ]);
    expect(entries[0]).toMatchObject({ id: 'all_001', categoryLabel: 'משימת הכל', voc: 'קְלָף' });
    const ids = entries.filter((e) => e.category === 'luck').map((e) => e.id);
    expect(ids).toEqual(
      expect.arrayContaining(['luck_spinAgain_tts', 'luck_bonusAll', 'luck_safeBonus_safe', 'luck_wildCard_pair']),
    );
  });

  it('finds ids in any case, and vocalized text only with its marks', () => {
    const entries = buildDevTtsEntries();
    // The search text is trimmed and matched without regard to case, so " ALL_001 " finds exactly
    // one id.
    expect(filterDevTtsEntries(entries, 'all', ' ALL_001 ').map((e) => e.id)).toEqual(['all_001']);
    expect(filterDevTtsEntries(entries, 'system', 'שָׁלוֹם').map((e) => e.id)).toEqual(['custom_hello']);
    // Filter and search must both hold: the id exists, but not among the luck entries.
    expect(filterDevTtsEntries(entries, 'luck', 'all_001')).toEqual([]);
  });

  it('has nothing to list without the speech pack', () => {
    globalThis.BRISKO_HEBREW_SPEECH = undefined;
    openDevTtsModal();
    // An empty build returns before the stats line is written, so the loading text put there when
    // the screen was built stays.
    expect(document.getElementById('devTtsStats')?.textContent).toBe('טוען נתונים...');
    expect(document.getElementById('devTtsEntriesList')?.textContent).toBe('לא נמצאו רשומות תואמות');
  });
});

describe('the speech preview screen', () => {
  it('opens on the fifth quick footer tap, counting both footers together', () => {
    installDevTts();
    const [language, setup] = [...document.querySelectorAll<HTMLElement>('.footer')];
    // Taps alternate language, setup, language, setup: two on each footer, so the next one is the
    // fifth only if both share a count.
    for (let i = 0; i < 4; i++) (i % 2 ? setup : language)?.click();
    expect(isOpen()).toBe(false);
    language?.click();
    expect(isOpen()).toBe(true);
  });

  it('starts counting again after a pause of 2500 ms', async () => {
    for (let i = 0; i < 4; i++) onCopyrightClick();
    await vi.advanceTimersByTimeAsync(2500);
    // Had the first four still counted, this tap would be the fifth and would open the tool. It
    // counts as the first, and the four below complete a new run.
    onCopyrightClick();
    expect(document.getElementById('devTtsModal')).toBeNull();
    for (let i = 0; i < 4; i++) onCopyrightClick();
    expect(isOpen()).toBe(true);
  });

  it('selects the first All card, plays it even with the voice off, and stops on close', () => {
    // Set on first so that the toggle surely ends with the voice off.
    state.voiceEnabled = true;
    toggleVoice();
    openDevTtsModal();
    expect(devTtsCurrentEntry?.id).toBe('all_001');
    expect(document.getElementById('devTtsVocText')?.textContent).toBe('קְלָף');
    devTtsPlayCurrent();
    expect(spoken).toEqual(['קְלָף']);
    closeDevTtsModal();
    expect(stops).toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('keeps the filter, search and selection when opened again, without rebuilding', () => {
    openDevTtsModal();
    const built = devTtsEntriesCache;
    setDevTtsFilter('luck');
    expect(document.querySelectorAll('#devTtsEntriesList .dev-row')).toHaveLength(38);
    closeDevTtsModal();
    openDevTtsModal();
    // Identity, not equality: a rebuilt list with the same contents would fail here.
    expect(devTtsEntriesCache).toBe(built);
    expect(devTtsActiveFilter).toBe('luck');
    expect(document.querySelector('#devTtsFilterTabs .active')?.textContent).toBe('מזל (30)');
    // The selection survives although the luck filter no longer lists its row.
    expect(devTtsCurrentEntry?.id).toBe('all_001');
  });

  it('plays a typed sentence, then the play button plays the selected entry again', () => {
    openDevTtsModal();
    const field = document.getElementById('devTtsCustomInput') as HTMLInputElement;
    field.value = ' שלום <b>x</b> ';
    devTtsTestCustom();
    expect(document.getElementById('devTtsActiveId')?.textContent).toBe('בדיקה חופשית (Custom)');
    expect(document.getElementById('devTtsVocText')?.textContent).toBe('שָׁלוֹם <b>x</b>');
    // No child elements means the typed tags were shown as text, not parsed as markup.
    expect(document.getElementById('devTtsVocText')?.children).toHaveLength(0);
    devTtsPlayCurrent();
    // Testing a typed sentence leaves the selected entry alone, so the play button speaks all_001
    // and not the sentence again.
    expect(spoken).toEqual(['שָׁלוֹם <b>x</b>', 'קְלָף']);
  });

  it('a play button on a row selects and plays that row', () => {
    openDevTtsModal();
    const rows = document.querySelectorAll<HTMLElement>('#devTtsEntriesList .dev-row');
    rows[1]?.querySelector<HTMLButtonElement>('.dev-row-play')?.click();
    expect(devTtsCurrentEntry?.id).toBe('all_002');
    // The rows were captured before the click; selecting changes classes in place, so these
    // references still point at the rows on screen.
    expect(rows[1]?.classList.contains('selected')).toBe(true);
    expect(rows[0]?.classList.contains('selected')).toBe(false);
  });
});
