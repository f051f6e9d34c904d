import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHEET_OPS } from '../rules/sheetOps';
import { state } from '../rules/state';
import { die, openSheet, press, scriptRandom, startTestGame, text } from '../test/game';
import {
  putSnapshot,
  refuseStore,
  reloadPage,
  roll,
  rollEnabled,
  shown,
  storedSnapshot,
  storeSpy,
  withoutSavedAt,
} from '../test/stores';
import { isGenuineColdLaunch, restoreSavedGameState } from './launch';
import { installLifecycleSaves } from './save';
import { SESSION_ALIVE_KEY, STORAGE_KEY } from './snapshot';
import { initApp, scheduleInitApp } from './startup';

const HOME = location.href;
// Resets the address and the history slot together. A marker left in the slot would count as a
// live session and turn the next test's new launch into a resume.
afterEach(() => history.replaceState(null, '', HOME));

type Snapshot = Record<string, unknown>;
/**
 * Parsed as HTML, this would put an img element on the page, which injected() finds; written as
 * text it adds no element.
 */
const EVIL = '<img src=x onerror=alert(1)>';
/**
 * 'none' stands for a bridge that has no isColdLaunch to ask; a list gives successive answers,
 * because the launch decision may ask more than once.
 */
type BridgeAnswer = boolean | boolean[] | 'none';

/**
 * With 'none', the extra methods are still installed if there are some, so a bridge can exist
 * without isColdLaunch; without extras there is no bridge at all. Otherwise isColdLaunch is
 * written after the extras and wins over one of the same name.
 */
function installBridge(answer: BridgeAnswer, extra: Record<string, unknown> = {}): void {
  if (answer === 'none') {
    globalThis.AndroidTTS = Object.keys(extra).length ? extra : undefined;
    return;
  }
  // Copied because shift() below empties the list, and the list belongs to the test table's row.
  const answers = Array.isArray(answer) ? [...answer] : [answer];
  // A bridge that changes its answer gives the next one each time it is asked, then keeps the last.
  globalThis.AndroidTTS = {
    ...extra,
    // For [true, false] the first call returns true and shortens the list to [false]; from then on
    // the length is 1 and each call returns false.
    isColdLaunch: () => (answers.length > 1 ? answers.shift() : answers[0]) as boolean,
  };
}

/**
 * Looks at the snapshot and the marker in both stores, but not at the history slot, which a test
 * has to check for itself.
 */
function nothingStored(): boolean {
  return [sessionStorage, localStorage].every(
    (s) => s.getItem(STORAGE_KEY) === null && s.getItem(SESSION_ALIVE_KEY) === null,
  );
}

function onLanguageScreen(): boolean {
  return shown('screenLanguage') && !shown('screenSetup') && !shown('screenGame');
}

/**
 * The body class is checked besides the sheet, since a sheet can be gone while modal-open is still
 * set on the page.
 */
function readyToRoll(): boolean {
  return (
    shown('screenGame') && openSheet() === null && rollEnabled() && !document.body.classList.contains('modal-open')
  );
}

/**
 * Works as a check because the page's own body holds none of these elements, so a match can only
 * come from stored text that was parsed as markup.
 */
function injected(): Element | null {
  return document.body.querySelector('img, script, svg, iframe, object, embed');
}

/**
 * The index is the button's position in the sheet, the same order as openSheet().buttons. A
 * missing button is passed over silently, so a caller has to check the effect and not rely on an
 * error.
 */
function pressButton(i: number): void {
  const buttons = document.querySelectorAll<HTMLButtonElement>('#modalHost .sheet-buttons .btn');
  buttons[i]?.click();
}

/** Loads the page again over exactly this stored text and runs the restore. */
function restoreFrom(snapshotText: string): boolean {
  // Both stores are cleared before the text is put in, so that no snapshot or marker of the game
  // played before can be read in its place.
  reloadPage();
  sessionStorage.clear();
  localStorage.clear();
  putSnapshot(snapshotText);
  return restoreSavedGameState();
}

/**
 * Edits a parsed copy, so the given text stays usable for comparison. A key set to undefined is
 * dropped by JSON.stringify, which is how tests make a field missing.
 */
function patched(snapshotText: string, patch: (s: Snapshot) => void): string {
  const s = JSON.parse(snapshotText);
  patch(s);
  return JSON.stringify(s);
}

/** Dana (first) rolls 5 + 6 and lands on the Nothing tile 11: a card sheet is open. */
async function danaHoldsACard(): Promise<string> {
  startTestGame(['Dana', 'Omer']);
  await roll(5, 6);
  // Taken while the sheet is open, so the text holds the sheet as well as the players.
  return localStorage.getItem(STORAGE_KEY) as string;
}

describe('the launch decision', () => {
  // Columns are the bridge's answer, the query, a live session, the decision and the query left
  // over. A false from the bridge decides first, then resume=1; both return before the address is
  // touched, so those rows keep their query. Only cold=1 reaching its own branch removes it. With
  // [true, false], cold=1 and a live session, the first answer passes the opening check and the
  // second turns the launch into a resume, with the query already gone.
  it.each<[BridgeAnswer, string, boolean, 'resume' | 'new launch', string]>([
    [false, '', false, 'resume', ''],
    [false, '?cold=1', true, 'resume', '?cold=1'],
    [true, '?resume=1', false, 'resume', '?resume=1'],
    [true, '?resume=1&cold=1', true, 'resume', '?resume=1&cold=1'],
    [true, '', true, 'new launch', ''],
    [true, '?cold=1', true, 'new launch', ''],
    ['none', '?resume=1', false, 'resume', '?resume=1'],
    ['none', '?cold=1&resume=1', true, 'resume', '?cold=1&resume=1'],
    ['none', '?cold=1', true, 'new launch', ''],
    ['none', '?lang=en&cold=1', false, 'new launch', ''],
    ['none', '', true, 'resume', ''],
    ['none', '', false, 'new launch', ''],
    [[true, false], '?cold=1', true, 'resume', ''],
    [[true, false], '?cold=1', false, 'new launch', ''],
  ])('bridge %j, query "%s", live session %s: %s, leaving the query "%s"', (answer, query, live, decision, after) => {
    installBridge(answer);
    history.replaceState(null, '', `/app/index.html${query}`);
    if (live) sessionStorage.setItem(SESSION_ALIVE_KEY, '1');
    expect(isGenuineColdLaunch()).toBe(decision === 'new launch');
    expect(location.search).toBe(after);
    expect(location.pathname).toBe('/app/index.html');
  });

  // The last column counts the questions put to the bridge. False ends the decision at the first
  // one; other answers lead to a second, which looks for true. Only the booleans decide: the texts
  // "true" and "false" match neither comparison, so the live session decides, as it does when the
  // answer is undefined.
  it.each<[string, boolean, 'resume' | 'new launch', unknown[], number]>([
    ['false', false, 'resume', [false], 1],
    ['true', true, 'new launch', [true], 2],
    ['nothing', true, 'resume', [undefined], 2],
    ['nothing', false, 'new launch', [undefined], 2],
    ['"false" as text', false, 'new launch', ['false'], 2],
    ['"true" as text', true, 'resume', ['true'], 2],
    ['true, then false when asked again', true, 'resume', [true, false], 2],
    ['true, then false when asked again', false, 'new launch', [true, false], 2],
  ])('a bridge answering %s, live session %s: %s', (_, live, decision, answers, asks) => {
    const queue = [...answers];
    const asked = vi.fn(() => (queue.length > 1 ? queue.shift() : queue[0]));
    globalThis.AndroidTTS = { isColdLaunch: asked as () => boolean };
    if (live) sessionStorage.setItem(SESSION_ALIVE_KEY, '1');
    expect(isGenuineColdLaunch()).toBe(decision === 'new launch');
    expect(asked).toHaveBeenCalledTimes(asks);
  });

  // The slot marks a live session, yet cold=1 still gives a new launch because no bridge answers
  // false. The new address is built from the path alone, so "#top" goes along with the query,
  // while the slot is handed back unchanged.
  it('"cold=1" leaves the address as its path alone and keeps the history slot', () => {
    const slot = { [SESSION_ALIVE_KEY]: true, gameState: { players: [] } };
    history.replaceState(slot, '', '/app/index.html?cold=1#top');
    expect(isGenuineColdLaunch()).toBe(true);
    expect(location.href).toBe(new URL('/app/index.html', HOME).href);
    expect(history.state).toEqual(slot);
  });

  // Each row sets a single sign, to show which ones count alone. The stores need the text "1" and
  // the history slot the boolean true. A snapshot counts only in the persistent store, and there
  // its content doesn't matter: "{}" is enough although it couldn't be restored.
  it.each<[string, boolean, () => void]>([
    ['the per-session marker', true, () => sessionStorage.setItem(SESSION_ALIVE_KEY, '1')],
    ['the persistent marker', true, () => localStorage.setItem(SESSION_ALIVE_KEY, '1')],
    ['the history record', true, () => history.replaceState({ [SESSION_ALIVE_KEY]: true }, '')],
    ['a snapshot text in the persistent store', true, () => localStorage.setItem(STORAGE_KEY, '{}')],
    ['a marker other than "1"', false, () => sessionStorage.setItem(SESSION_ALIVE_KEY, 'true')],
    ['a history record marked with a text', false, () => history.replaceState({ [SESSION_ALIVE_KEY]: 'true' }, '')],
    ['a snapshot only in the per-session store', false, () => sessionStorage.setItem(STORAGE_KEY, '{}')],
    ['an empty snapshot text in the persistent store', false, () => localStorage.setItem(STORAGE_KEY, '')],
    [
      'a marker in a store that cannot be read',
      false,
      () => {
        // The marker is valid, so the expected false comes from the refused read alone: a failing
        // store is treated as holding nothing and doesn't stop the decision.
        sessionStorage.setItem(SESSION_ALIVE_KEY, '1');
        refuseStore(sessionStorage, 'getItem');
      },
    ],
  ])('without a bridge or flag, %s counts as a live session: %s', (_, live, arrange) => {
    arrange();
    expect(isGenuineColdLaunch()).toBe(!live);
  });
});

describe('restoring at start-up', () => {
  // The saved game in the persistent store would by itself make the session live; the bridge's
  // true outweighs it, and the launch clears what was stored.
  it('on a new launch erases the saved game and shows the language screen', async () => {
    await danaHoldsACard();
    installBridge(true);
    expect(restoreSavedGameState()).toBe(false);
    expect(nothingStored()).toBe(true);
    expect(history.state).toBeNull();
    expect(onLanguageScreen()).toBe(true);
    expect(document.body.classList.contains('game-active')).toBe(false);
    expect(document.body.classList.contains('modal-open')).toBe(false);
  });

  it('on the first launch, with nothing stored, stays on the language screen', () => {
    installBridge(true);
    expect(restoreSavedGameState()).toBe(false);
    expect(onLanguageScreen()).toBe(true);
    expect(nothingStored()).toBe(true);
  });

  it('on a reload in the running app brings back the game with its open sheet', async () => {
    const saved = await danaHoldsACard();
    // Taken before the reload, as the page is replaced and the sheet must be compared with the one
    // the player left.
    const sheet = openSheet();
    reloadPage();
    installBridge(false);
    expect(restoreSavedGameState()).toBe(true);
    expect(shown('screenGame') && !shown('screenLanguage') && !shown('screenSetup')).toBe(true);
    expect(document.body.classList.contains('game-active')).toBe(true);
    expect(openSheet()).toEqual(sheet);
    expect(text('turnLabel')).toBe("Dana's turn");
    // Dana rolled 5 + 6, but both dice show one after the restore: the faces of the last roll
    // don't come back with the game.
    expect([text('die1'), text('die2')]).toEqual(['⚀', '⚀']);
    expect(text('effectStatus')).toBe('Ready to roll');
    // The restored game is saved again and must equal the first text, apart from the time of
    // saving, which differs between the two.
    expect(withoutSavedAt(storedSnapshot())).toEqual(withoutSavedAt(JSON.parse(saved)));
  });

  // Each source holds the same game with Omer on a different tile: 1 in the per-session store, 2
  // in the persistent one, 3 in the history slot. The tile he stands on after the restore
  // therefore names the source that was read.
  it.each<[string, () => void, number]>([
    ['the per-session store first', () => undefined, 1],
    ['the persistent store when the per-session one is empty', () => sessionStorage.removeItem(STORAGE_KEY), 2],
    ['the persistent store when the per-session one cannot be read', () => refuseStore(sessionStorage, 'getItem'), 2],
    [
      'the history slot when both stores are empty',
      () => {
        sessionStorage.clear();
        localStorage.clear();
      },
      3,
    ],
    [
      'the history slot when neither store can be read',
      () => {
        refuseStore(sessionStorage, 'getItem');
        refuseStore(localStorage, 'getItem');
      },
      3,
    ],
  ])('reads %s', async (_, arrange, expectedPos) => {
    const saved = await danaHoldsACard();
    const at = (pos: number) => patched(saved, (s) => Object.assign((s.players as Snapshot[])[1] as Snapshot, { pos }));
    reloadPage();
    sessionStorage.setItem(STORAGE_KEY, at(1));
    localStorage.setItem(STORAGE_KEY, at(2));
    // The slot carries the marker as well as the game. When both stores are empty or refused, it
    // is the only sign of a live session, without which the launch would count as new and the game
    // would be erased.
    history.replaceState({ [SESSION_ALIVE_KEY]: true, gameState: JSON.parse(at(3)) }, '');
    arrange();
    expect(restoreSavedGameState()).toBe(true);
    expect(state.players[1]?.pos).toBe(expectedPos);
  });

  // These texts are valid JSON but not a record with a list of two or more players. Being in the
  // persistent store they make the session live, so nothing is erased, and the check returns false
  // before hasRestoredState is set or anything is logged.
  it.each<[string, string]>([
    ['a snapshot with one player', '{"players":[{"name":"Dana"}]}'],
    ['a snapshot whose players are a record', '{"players":{"0":{"name":"Dana"},"1":{"name":"Omer"}}}'],
    ['a list', '[{"name":"Dana"},{"name":"Omer"}]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('ignores %s without a word and leaves it stored', (_, saved) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    putSnapshot(saved);
    expect(restoreSavedGameState()).toBe(false);
    expect(onLanguageScreen()).toBe(true);
    expect(localStorage.getItem(STORAGE_KEY)).toBe(saved);
    expect(log).not.toHaveBeenCalled();
  });

  // JSON.parse throws here, inside the try of restoreSavedGameState, so the error is logged and
  // the caller gets false instead of an exception.
  it('logs a text that is not JSON and stays on the language screen', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    putSnapshot('{"players": [');
    expect(restoreSavedGameState()).toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to restore saved game state:', expect.any(SyntaxError));
    expect(onLanguageScreen()).toBe(true);
  });

  // The first run sets hasRestoredState, and the second returns true on it before it asks for the
  // launch kind or a snapshot. Without that, the second run would build the sheet again over one
  // the player may already be using.
  it('runs once: the second start-up run leaves the restored sheet open and reads no store', async () => {
    await danaHoldsACard();
    reloadPage();
    initApp();
    const sheet = openSheet();
    expect(sheet?.title).toBe('Nothing');
    const reads = storeSpy('getItem');
    initApp();
    expect(reads).not.toHaveBeenCalled();
    expect(openSheet()).toEqual(sheet);
    expect(document.body.classList.contains('modal-open')).toBe(true);
  });

  // The three counts are running totals after the script starts, after DOMContentLoaded and after
  // load. A page still loading decides at 0, 1 and 2; an interactive one decides at once and again
  // on load, giving 1, 1 and 2; a complete one decides once.
  it.each<[DocumentReadyState, number, number, number]>([
    ['loading', 0, 1, 2],
    ['interactive', 1, 1, 2],
    ['complete', 1, 1, 1],
  ])(
    'on a page %s when the script starts, decides %i time(s) at once, %i once parsed, %i once loaded',
    (ready, now, parsed, loaded) => {
      // One call stands for one decision, because the answer false ends isGenuineColdLaunch at its
      // first question. Nothing is stored, so hasRestoredState stays unset and a later run decides
      // anew.
      const asked = vi.fn(() => false);
      globalThis.AndroidTTS = { isColdLaunch: asked };
      vi.spyOn(document, 'readyState', 'get').mockReturnValue(ready);
      scheduleInitApp();
      expect(asked).toHaveBeenCalledTimes(now);
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(asked).toHaveBeenCalledTimes(Math.max(now, parsed));
      window.dispatchEvent(new Event('load'));
      expect(asked).toHaveBeenCalledTimes(loaded);
    },
  );

  // A new launch doesn't set hasRestoredState, so the second run takes the whole decision again;
  // clearing an already empty store must do no harm.
  it('after a new launch, the second start-up run shows the language screen again', async () => {
    await danaHoldsACard();
    reloadPage();
    installBridge(true);
    initApp();
    initApp();
    expect(onLanguageScreen()).toBe(true);
    expect(nothingStored()).toBe(true);
  });
});

describe('the restored settings', () => {
  it.each([
    ['he', 'rtl', 'langHe'],
    ['en', 'ltr', 'langEn'],
    ['ru', 'ltr', 'langRu'],
  ] as const)('language %s: the page reads %s, %s is pressed, and the bridge is told', (lang, dir, buttonId) => {
    startTestGame(['Dana', 'Omer'], { lang });
    // Both labels are read in the chosen language before the reload, to be compared with the
    // page's wording after the restore without repeating the translations here.
    const ready = text('effectStatus');
    const roll = text('rollBtn');
    reloadPage();
    const setLanguage = vi.fn();
    installBridge(false, { setLanguage });
    expect(restoreSavedGameState()).toBe(true);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    for (const id of ['langHe', 'langEn', 'langRu']) {
      const btn = document.getElementById(id);
      expect([btn?.classList.contains('active'), btn?.getAttribute('aria-pressed')]).toEqual(
        id === buttonId ? [true, 'true'] : [false, 'false'],
      );
    }
    expect(setLanguage).toHaveBeenCalledWith(lang);
    expect(text('effectStatus')).toBe(ready);
    expect(text('rollBtn')).toBe(roll);
  });

  it('the mode and a switched-off voice come back, and the bridge is told of the voice', () => {
    startTestGame(['Dana', 'Omer'], { mode: 'gay' });
    // Switches the voice off before the reload; the label read next is then the one for the
    // switched-off state.
    document.getElementById('voiceBtn')?.click();
    const offLabel = text('voiceBtn');
    reloadPage();
    const setEnabled = vi.fn();
    installBridge(false, { setEnabled });
    expect(restoreSavedGameState()).toBe(true);
    for (const [id, pressed] of [
      ['modeStraight', 'false'],
      ['modeGay', 'true'],
      ['modeBi', 'false'],
    ]) {
      expect(document.getElementById(id as string)?.getAttribute('aria-pressed')).toBe(pressed);
    }
    expect(state.voiceEnabled).toBe(false);
    expect(text('voiceBtn')).toBe(offLabel);
    expect(setEnabled).toHaveBeenCalledWith(false);
  });

  // The text 'off' is truthy but not a boolean. It is ignored as a whole, so the voice keeps its
  // default and the bridge isn't told of a setting.
  it('a voice setting that is not a boolean leaves the voice on and the bridge untouched', async () => {
    const saved = await danaHoldsACard();
    const setEnabled = vi.fn();
    reloadPage();
    installBridge(false, { setEnabled });
    putSnapshot(patched(saved, (s) => Object.assign(s, { voiceEnabled: 'off' })));
    expect(restoreSavedGameState()).toBe(true);
    expect(state.voiceEnabled).toBe(true);
    expect(setEnabled).not.toHaveBeenCalled();
  });
});

describe('stored values of the wrong kind', () => {
  // Each case has a name, the damage done to the stored snapshot, a reader and the value expected.
  // The reader looks at the snapshot saved after the restore, so a bad value must be gone from the
  // store too and not only from the screen.
  const cases: [string, (s: Snapshot) => void, (next: Snapshot) => unknown, unknown][] = [
    ['a turn player beyond the roster', (s) => Object.assign(s, { current: 5 }), (n) => n.current, 0],
    ['a negative turn player', (s) => Object.assign(s, { current: -1 }), (n) => n.current, 0],
    ['a fractional count of turns', (s) => Object.assign(s, { completedTurns: 2.5 }), (n) => n.completedTurns, 0],
    ['an extra turn given as text', (s) => Object.assign(s, { extraTurn: 'true' }), (n) => n.extraTurn, false],
    ['a wheel rotation given as text', (s) => Object.assign(s, { wheelRotation: '90' }), (n) => n.wheelRotation, 0],
    ['no mode', (s) => Reflect.deleteProperty(s, 'gameMode'), (n) => n.gameMode, 'straight'],
    [
      'substitutes given as a list',
      (s) => Object.assign(s, { taskReplacementFor: [1] }),
      (n) => n.taskReplacementFor,
      {},
    ],
    [
      'luck events given as a record',
      (s) => Object.assign(s, { usedLuckEvents: { a: 1 } }),
      (n) => n.usedLuckEvents,
      [],
    ],
    ['a position given as text', (s) => player(s, 1, { pos: '7' }), (n) => player(n, 1).pos, 0],
    ['a fractional immunity', (s) => player(s, 1, { immunity: 1.5 }), (n) => player(n, 1).immunity, 0],
    ['a missing colour', (s) => player(s, 2, { color: undefined }), (n) => player(n, 2).color, '#39d36d'],
    ['a mark given as text', (s) => player(s, 0, { loseNext: 'yes' }), (n) => player(n, 0).loseNext, false],
    [
      'a player without decks',
      (s) => player(s, 0, { decks: undefined }),
      (n) => {
        // A player with no decks gets fresh, filled ones: bags of 150 and 40 cards, nothing used,
        // heat level 1. Decks that are present but lack their lists, as in the next case, get
        // empty lists and are not refilled.
        const decks = player(n, 0).decks as Record<string, Record<string, unknown[]>>;
        return [decks.nothing?.bag?.length, decks.nothing?.used, decks.all?.bag?.length, decks.all?.heatLevel];
      },
      [150, [], 40, 1],
    ],
    [
      'a deck with a zero heat level and no lists',
      (s) => player(s, 0, { decks: { nothing: {}, all: { heatLevel: 0 } } }),
      (n) => player(n, 0).decks,
      { nothing: { bag: [], used: [] }, all: { bag: [], used: [], heatLevel: 1 } },
    ],
  ];

  // Returns the player record inside the given snapshot, not a copy, so a patch changes the
  // snapshot itself. Without a patch it serves as the reader.
  function player(s: Snapshot, i: number, patch?: Snapshot): Snapshot {
    const p = (s.players as Snapshot[])[i] as Snapshot;
    if (patch) Object.assign(p, patch);
    return p;
  }

  it.each(cases)('fall back to the default: %s', (_, damage, read, expected) => {
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 1 });
    const saved = patched(localStorage.getItem(STORAGE_KEY) as string, damage);
    expect(restoreFrom(saved)).toBe(true);
    expect(read(storedSnapshot() as Snapshot)).toEqual(expected);
  });
});

describe('stored values of the right kind', () => {
  // Only the kind of a number is checked here, not its range: -1, -4 and 7 come back as stored.
  // The text '3' is of the wrong kind and becomes the default 1, not the number 3.
  it.each<[string, (s: Snapshot) => void, (next: Snapshot) => unknown, unknown]>([
    ['a negative immunity', (s) => player(s, 1, { immunity: -1 }), (n) => player(n, 1).immunity, -1],
    ['a negative count of turns', (s) => Object.assign(s, { completedTurns: -4 }), (n) => n.completedTurns, -4],
    [
      'a heat level above the top one',
      (s) => player(s, 0, { decks: { nothing: {}, all: { heatLevel: 7 } } }),
      (n) => (player(n, 0).decks as Snapshot[] & { all: Snapshot }).all.heatLevel,
      7,
    ],
    [
      'a heat level given as text',
      (s) => player(s, 0, { decks: { nothing: {}, all: { heatLevel: '3' } } }),
      (n) => (player(n, 0).decks as Snapshot[] & { all: Snapshot }).all.heatLevel,
      1,
    ],
  ])('are read back as stored, the wrong kind as the default: %s', (_, change, read, expected) => {
    startTestGame(['Dana', 'Omer'], { first: 1 });
    const saved = patched(localStorage.getItem(STORAGE_KEY) as string, change);
    expect(restoreFrom(saved)).toBe(true);
    expect(read(storedSnapshot() as Snapshot)).toEqual(expected);
  });

  function player(s: Snapshot, i: number, patch?: Snapshot): Snapshot {
    const p = (s.players as Snapshot[])[i] as Snapshot;
    if (patch) Object.assign(p, patch);
    return p;
  }
});

describe('the restored shared decks', () => {
  it('take each stored bag that is a list, and leave a bag not stored as a list as it was', async () => {
    const saved = await danaHoldsACard();
    reloadPage();
    // Set after the reload and before the restore, so that a bag the restore leaves alone can be
    // told from one it replaces: bold is stored as a text and stays bold_007, pair is stored as a
    // list and becomes pair_002.
    state.shuffledBags = { bold: ['bold_007'], pair: ['pair_009'] };
    putSnapshot(patched(saved, (s) => Object.assign(s, { shuffledBags: { bold: 'broken', pair: ['pair_002'] } })));
    expect(restoreSavedGameState()).toBe(true);
    expect(state.shuffledBags.bold).toEqual(['bold_007']);
    expect(state.shuffledBags.pair).toEqual(['pair_002']);
  });

  it('never let a stored key reach an inherited member of the maps', async () => {
    const saved = await danaHoldsACard();
    const poisoned = patched(saved, (s) => {
      for (const key of ['shuffledBags', 'usedCardIndexes', 'deckHeatLevels', 'taskReplacementFor']) {
        // JSON.parse makes "__proto__" an ordinary own key, which an object literal wouldn't, and
        // the key survives being written as JSON again. Copying it with a plain assignment would
        // replace the map's prototype by the list.
        s[key] = JSON.parse(
          '{"__proto__": ["bold_001"], "constructor": ["bold_002"], "toString": 1, "bold": ["bold_003"]}',
        );
      }
      s.currentCardDeckKey = '__proto__';
    });
    expect(restoreFrom(poisoned)).toBe(true);
    for (const map of [state.shuffledBags, state.usedCardIndexes, state.deckHeatLevels, state.taskReplacementFor]) {
      // The prototype check catches a replaced prototype, which Object.keys wouldn't show; the key
      // check then catches names stored as own keys. Only bold and the game's own deck names may
      // remain.
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.keys(map).filter((k) => k !== 'bold' && !/^(all|nothing|pair)$/.test(k))).toEqual([]);
    }
    expect(state.shuffledBags.bold).toEqual(['bold_003']);
    expect(state.currentCardDeckKey).toBeNull();
    // A fresh object must not have bold, which it would if the restore had written to the
    // prototype that plain objects share.
    expect(({} as Record<string, unknown>).bold).toBeUndefined();
  });
});

describe('what a restored game does next', () => {
  it('a game saved while the wheel spun stands at the stored rotation, with no sheet, and the same player rolls', async () => {
    // The pagehide event sent below saves the game only when these handlers are installed.
    installLifecycleSaves();
    startTestGame(['Dana', 'Omer']);
    // Dana rolls 1 + 2 onto the wheel tile; the page is left a second into the spin.
    scriptRandom([die(1), die(2), ...Array<number>(18).fill(0), 0.5 / 14], 0);
    document.getElementById('rollBtn')?.click();
    // Dana's 1 + 2 makes three steps of 85 ms after the first 300 ms, so the page is left at 300 +
    // 255 + 1000 = 1555 ms.
    await vi.advanceTimersByTimeAsync(300 + 3 * 85 + 1000);
    window.dispatchEvent(new Event('pagehide'));
    const rotation = storedSnapshot()?.wheelRotation as number;
    expect(rotation).toBeGreaterThan(0);

    reloadPage();
    expect(restoreSavedGameState()).toBe(true);
    expect(document.getElementById('wheelDisc')?.style.transform).toBe(`rotate(${rotation}deg)`);
    // Long enough for a spin that was wrongly taken up again to end and open its sheet; none may
    // appear.
    await vi.advanceTimersByTimeAsync(5000);
    expect(readyToRoll()).toBe(true);
    expect(text('turnLabel')).toBe("Dana's turn");
    // Dana stood on tile 3, so 1 + 1 brings her to the immunity tile 5. The title thus proves both
    // that her position was kept and that the turn is still hers.
    await roll(1, 1);
    expect(openSheet()?.title).toBe('Immunity');
  });

  it('a turn player marked to lose the turn, without the lose-turn sheet, loses it at the next roll', async () => {
    const saved = await danaHoldsACard();
    restoreFrom(
      patched(saved, (s) => {
        // The sheet is removed so that the mark alone is left to take the turn away.
        Object.assign(s, { modalHtml: null, modalPlayerContext: null });
        Object.assign((s.players as Snapshot[])[0] as Snapshot, { loseNext: true });
      }),
    );
    // The wait shows that the mark isn't spent by itself: the turn is still Dana's until the roll
    // button is pressed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(readyToRoll()).toBe(true);
    expect(text('turnLabel')).toBe("Dana's turn");
    document.getElementById('rollBtn')?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('turnLabel')).toBe("Omer's turn");
    // Dana is still on tile 11, so the press moved nobody; it used up her mark and passed the turn
    // to Omer.
    expect(storedSnapshot()).toMatchObject({ players: [{ loseNext: false, pos: 11 }, { pos: 0 }], current: 1 });
  });

  // The confirmation is open over the game when the page goes. Neither it nor the card sheet from
  // before returns; the game is simply ready for a roll.
  it('a game saved under the new-game confirmation comes back without a sheet', async () => {
    await danaHoldsACard();
    document.getElementById('btnNewGame')?.click();
    reloadPage();
    expect(restoreSavedGameState()).toBe(true);
    expect(readyToRoll()).toBe(true);
    expect(text('turnLabel')).toBe("Dana's turn");
  });
});

/** The steps of one played game, each ending where the game is saved with something on screen. */
async function loseTurnSheet(): Promise<void> {
  // Dana goes 0 + 11 = 11 and then 11 + 2 = 13; Omer goes 0 + 2 = 2 and then 2 + 3 = 5. The rolls
  // alternate, so changing one shifts the tile of every later step by that player.
  startTestGame(['Dana', 'Omer']);
  await roll(5, 6); // Dana: Nothing tile 11
  press('Done');
  await roll(1, 1); // Omer: Nothing tile 2
  press('Done');
  await roll(1, 1); // Dana: the lose-turn tile 13
  press('Continue');
  await roll(1, 2); // Omer: the immunity tile 5
  press('Continue');
  await vi.advanceTimersByTimeAsync(100); // Dana's lost turn is announced on its sheet
}

/**
 * Continue uses up Dana's lost turn, so Omer rolls again and goes from 5 to 7. His immunity gives
 * the card sheet an extra button, which comes before Done.
 */
async function cardWithImmunity(): Promise<void> {
  await loseTurnSheet();
  press('Continue');
  await roll(1, 1); // Omer, holding an immunity: Nothing tile 7
}

/**
 * Not a button index: it tells act() to press the roll button because no sheet is open.
 */
const ROLL = -1;
/**
 * Each entry has a name, the play leading up to the save, the button to press and the label
 * expected on it. An empty label skips the label check.
 */
const STEPS: [string, () => Promise<void>, number, string][] = [
  ['the start of a game', async () => startTestGame(['Dana', 'Omer']), ROLL, ''],
  ['a card sheet after a roll', async () => void (await danaHoldsACard()), 0, 'Done / Continue'],
  [
    'a card sheet in Hebrew',
    async () => {
      startTestGame(['דנה', 'עומר'], { lang: 'he' });
      await roll(5, 6);
    },
    0,
    '',
  ],
  [
    'a choice sheet',
    async () => {
      startTestGame(['Dana', 'Omer', 'Noa'], { mode: 'bi' });
      await roll(2, 2); // the choose-a-partner tile 4
    },
    1,
    'Noa',
  ],
  ['the lose-turn sheet', loseTurnSheet, 0, 'Continue'],
  ['a card sheet with immunity, its immunity button', cardWithImmunity, 0, '🛡 Use Immunity and Get Another Card'],
  ['a card sheet with immunity, its Done button', cardWithImmunity, 1, 'Done / Continue'],
];

describe('a game resumes exactly where it stood', () => {
  // Sets the same script of random values before each of the two presses it is used for. Otherwise
  // the played and the restored game could draw different cards and would differ for no fault of
  // the restore.
  async function act(button: number): Promise<void> {
    if (button === ROLL) scriptRandom([die(2), die(3)], 0.5);
    else scriptRandom([], 0.5);
    if (button === ROLL) document.getElementById('rollBtn')?.click();
    else pressButton(button);
    await vi.advanceTimersByTimeAsync(5000);
  }

  it.each(STEPS)('after %s, and the button pressed then does what it did', async (_, play, button, label) => {
    await play();
    // Read before the button is pressed, because the press saves the game again over this text.
    const saved = localStorage.getItem(STORAGE_KEY) as string;
    const sheet = openSheet();
    if (label) expect(sheet?.buttons[button]).toBe(label);
    await act(button);
    // The outcome in the game that was never interrupted. The saved text is then restored, the
    // same button pressed, and both the new save and the sheet must match this.
    const next = withoutSavedAt(storedSnapshot());
    const nextSheet = openSheet();

    expect(restoreFrom(saved)).toBe(true);
    expect(withoutSavedAt(storedSnapshot())).toEqual(withoutSavedAt(JSON.parse(saved)));
    expect(openSheet()).toEqual(sheet);
    await act(button);
    expect(withoutSavedAt(storedSnapshot())).toEqual(next);
    expect(openSheet()).toEqual(nextSheet);
  });
});

describe('a tampered snapshot', () => {
  // The extra fields are spread last, so a row can replace one of the standard ones, such as the
  // text, or add one, such as transient.
  function sheetText(buttons: unknown, extra: Snapshot = {}): string {
    return JSON.stringify({ header: 'Turn: Dana', title: 'Nothing', text: 'A question', buttons, ...extra });
  }
  // A button that passes the checks. The rows below change one thing in it or around it, so a
  // refusal can be traced to that change.
  const done = {
    label: 'Done',
    style: 'primary',
    ops: [
      { op: 'closeModal', args: [] },
      { op: 'endAction', args: [] },
    ],
  };

  // Each sheet is refused as a whole while the game around it is kept. With two players the valid
  // choices are 0 and 1, so 2 and 0.5 both fail. The name toString exists on plain objects by
  // inheritance, so an operation has to be an own key of the table. The last row has a valid
  // operation but none that closes or replaces the sheet, which would leave the players stuck.
  it.each<[string, unknown]>([
    ['markup instead of a sheet', `${EVIL}<script>alert(1)</script>`],
    ['white space', '  \n '],
    ['a sheet that is a list', JSON.stringify([done])],
    ['an operation not in the table', sheetText([{ ...done, ops: [{ op: 'eval', args: ['alert(1)'] }] }])],
    ['an inherited name as operation', sheetText([{ ...done, ops: [{ op: 'toString', args: [] }] }])],
    ['a choice of a player who is not there', sheetText([{ ...done, ops: [{ op: 'onPlayerChosen', args: [2] }] }])],
    ['a choice by a fractional index', sheetText([{ ...done, ops: [{ op: 'onPlayerChosen', args: [0.5] }] }])],
    ['a title that is not a text', sheetText([{ ...done, ops: [{ op: 'showTruthCard', args: [{}] }] }])],
    ['buttons given as a record', sheetText({ 0: done })],
    ['no buttons', sheetText([])],
    ['a style of its own', sheetText([{ ...done, style: 'x" onclick="alert(1)' }])],
    ['a mark that is not a colour', sheetText([{ ...done, mark: 'url(javascript:alert(1))' }])],
    ['a huge text', sheetText([done], { text: 'x'.repeat(100_000) })],
    [
      'the new-game confirmation',
      sheetText([{ ...done, ops: [{ op: 'confirmNewGame', args: [] }] }], { transient: 'new-game' }),
    ],
    ['a new-game operation on a stored sheet', sheetText([{ ...done, ops: [{ op: 'confirmNewGame', args: [] }] }])],
    ['buttons that never leave the sheet', sheetText([{ ...done, ops: [{ op: 'nextTurn', args: [] }] }])],
  ])('with %s shows no sheet and leaves the game ready to roll', async (_, modalHtml) => {
    const saved = await danaHoldsACard();
    expect(restoreFrom(patched(saved, (s) => Object.assign(s, { modalHtml })))).toBe(true);
    expect(readyToRoll()).toBe(true);
    expect(injected()).toBeNull();
    // The refused sheet is gone from the saved game as well, so it can't return at the next
    // reload.
    expect(storedSnapshot()?.modalHtml).toBeNull();
  });

  // Hostile text is not a reason to refuse a sheet. It must appear letter for letter in the
  // header, title, text, button and turn label, with no element made from it.
  it('shows hostile names and texts as the plain text they are', async () => {
    const saved = await danaHoldsACard();
    const evilSheet = sheetText([{ ...done, label: EVIL }], {
      header: EVIL,
      title: `${EVIL}<script>x</script>`,
      text: EVIL,
    });
    restoreFrom(
      patched(saved, (s) => {
        Object.assign((s.players as Snapshot[])[0] as Snapshot, { name: EVIL });
        Object.assign(s, { modalHtml: evilSheet, modalPlayerContext: { turnPlayer: EVIL } });
      }),
    );
    expect(openSheet()).toEqual({ header: EVIL, title: `${EVIL}<script>x</script>`, text: EVIL, buttons: [EVIL] });
    expect(text('turnLabel')).toBe(`${EVIL}'s turn`);
    expect(injected()).toBeNull();
  });
});

// npm run fuzz plays the long run; npm test a short one.
const FUZZ_RUNS = Number(process.env.BRISKO_FUZZ_RUNS) || 300;

describe('any stored text whatever', () => {
  const HOSTILE = [
    '<img src=x onerror=alert(1)>',
    '<script>alert(1)</script>',
    '"><svg onload=alert(1)>',
    '__proto__',
    'constructor',
    'toString',
    '{player}',
    '\u202e',
  ];
  const HUGE = 'x'.repeat(50_000);
  const hostileText = fc.oneof(fc.constantFrom(...HOSTILE, HUGE), fc.string({ maxLength: 20 }));
  const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), hostileText);
  // The operations of the real table, followed by global functions and names inherited from
  // Object.prototype, which a careless lookup would find.
  const OP_NAMES = [...Object.keys(SHEET_OPS), 'eval', 'alert', 'toString', '__proto__', 'hasOwnProperty'];
  // Mostly well-formed sheets, so that the checks of every part are reached; the rest anything at all.
  const label = fc.oneof({ weight: 2, arbitrary: fc.string({ maxLength: 12 }) }, fc.constantFrom(...HOSTILE));
  // Arms without a weight count 1, so closeModal has at least 2 chances in 7; it is favoured
  // because a sheet that can't be left is refused. Player indexes run from -1 to 3, beyond both
  // ends of a two-player game.
  const wellFormedOp = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...Object.keys(SHEET_OPS)).map((op) => ({ op, args: [] })) },
    { weight: 2, arbitrary: fc.constant({ op: 'closeModal', args: [] }) },
    fc.integer({ min: -1, max: 3 }).map((i) => ({ op: 'onPlayerChosen', args: [i] })),
    label.map((title) => ({ op: 'showTruthCard', args: [title] })),
  );
  // The arguments may be numbers out of range, fractions, texts or no list at all. fc.double can
  // also give NaN and infinities, which JSON stores as null.
  const anyOp = fc.record({
    op: fc.constantFrom(...OP_NAMES),
    args: fc.oneof(
      fc.array(fc.oneof(fc.integer({ min: -2, max: 9 }), fc.double(), hostileText, anyValue), { maxLength: 2 }),
      anyValue,
    ),
  });
  // A sheet has up to three buttons with two operations each. At 20 in 21 well-formed, all six
  // pass together about three times in four, so enough sheets get past this check to reach the
  // screen.
  const opArb = fc.oneof({ weight: 20, arbitrary: wellFormedOp }, anyOp);
  // Only mark may be missing, as a button without a colour is a normal one.
  const buttonArb = fc.record(
    {
      label,
      style: fc.oneof({ weight: 20, arbitrary: fc.constantFrom('primary', 'secondary', 'option') }, fc.constant('<b>')),
      ops: fc.oneof({ weight: 20, arbitrary: fc.array(opArb, { minLength: 1, maxLength: 2 }) }, anyValue),
      mark: fc.oneof({ weight: 9, arbitrary: fc.constant('#ff3b3b') }, fc.constantFrom('red', EVIL)),
    },
    { requiredKeys: ['label', 'style', 'ops'] },
  );
  const sheetArb = fc.record(
    {
      header: label,
      title: label,
      text: label,
      buttons: fc.oneof({ weight: 20, arbitrary: fc.array(buttonArb, { minLength: 1, maxLength: 3 }) }, anyValue),
    },
    { requiredKeys: ['title', 'text', 'buttons'] },
  );
  // Of 11 sheets, 9 are ordinary, one carries the mark of the new-game confirmation and one has a
  // title of 50,000 letters.
  const storedSheetArb = fc.oneof(
    { weight: 9, arbitrary: sheetArb },
    sheetArb.map((sheet) => ({ ...sheet, transient: 'new-game' })),
    sheetArb.map((sheet) => ({ ...sheet, title: HUGE })),
  );
  // The open sheet is stored as JSON text inside the snapshot, hence the stringify. In 12 of 15
  // draws it is a sheet; the rest are plain text, JSON of another shape, or a value that may not
  // even be a text.
  const modalArb = fc.oneof(
    { weight: 12, arbitrary: storedSheetArb.map((s) => JSON.stringify(s)) },
    hostileText,
    fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
    anyValue,
  );
  // With no required keys, each field may also be missing, alone or together with others.
  const playerArb = fc.record(
    {
      name: hostileText,
      gender: fc.oneof(fc.constantFrom('m', 'f'), anyValue),
      color: fc.oneof(fc.constantFrom('#ff3b3b', 'red;background:url(x)'), anyValue),
      pos: fc.oneof(fc.integer({ min: -5, max: 70 }), anyValue),
      immunity: fc.oneof(fc.integer({ min: -2, max: 3 }), anyValue),
      loseNext: anyValue,
      decks: anyValue,
    },
    { requiredKeys: [] },
  );

  // Builds stored texts from a really played game, so that a damaged field sits among valid ones.
  // Only keys present in base are varied; an entry in own for another key has no effect. The
  // players list may hold fewer than two, which leads to the language screen.
  function snapshotArb(base: Snapshot) {
    const own: Record<string, fc.Arbitrary<unknown>> = {
      players: fc.array(playerArb, { maxLength: 10 }),
      modalHtml: modalArb,
      current: fc.integer({ min: -2, max: 12 }),
      pendingChoiceAction: fc.constantFrom('pair', 'swap', 'wheelChoose', 'luckImmunity', 'wheelReplace', EVIL),
    };
    // Each key keeps its played value or gets another; the open sheet is the one most often replaced.
    const entries = Object.entries(base).map(([key, value]) => {
      const ownArb = own[key];
      const other = ownArb ? fc.oneof({ weight: 3, arbitrary: ownArb }, anyValue) : anyValue;
      // An ordinary key changes in 1 draw of 5. The sheet changes in 4 of 5, and 3 in 4 of those
      // changes come from modalArb, so 3 draws in 5 have a generated sheet.
      const keep = key === 'modalHtml' ? 1 : 4;
      const change = key === 'modalHtml' ? 4 : 1;
      return [key, fc.oneof({ weight: keep, arbitrary: fc.constant(value) }, { weight: change, arbitrary: other })];
    });
    const record = fc.record(Object.fromEntries(entries) as Record<string, fc.Arbitrary<unknown>>);
    // One text in ten is no snapshot at all but a bare text, which tests the reading and parsing
    // before the checks of single fields.
    return fc.oneof(
      { weight: 9, arbitrary: record.map((s) => JSON.stringify(s)) },
      { weight: 1, arbitrary: hostileText },
    );
  }

  /** A way on: no sheet and the roll button usable, or a sheet with a button that leads somewhere. */
  async function hasWayOn(saved: string): Promise<boolean> {
    const sheet = openSheet();
    if (!sheet) return rollEnabled();
    for (let i = 0; i < sheet.buttons.length; i++) {
      // The press before has already changed the game and the store, so each further button starts
      // from the same saved text; the first uses the game the caller has restored.
      if (i > 0) restoreFrom(saved);
      pressButton(i);
      await vi.advanceTimersByTimeAsync(5000);
      const after = openSheet();
      // A button counts when it leads to a different sheet, or to no sheet and a usable roll
      // button. The same sheet again is no way on, as the players would go round in a circle.
      if (after ? JSON.stringify(after) !== JSON.stringify(sheet) : rollEnabled()) return true;
    }
    return false;
  }

  // The time limit grows with the number of runs: with the default 300 it is 60,000 + 300 × 50 =
  // 75,000 ms.
  it(
    'never throws, never puts markup on the page, and always leaves a way on',
    async () => {
      // The base game has moved players, an immunity and an open sheet with two buttons, so the
      // generated changes meet fields that are in use.
      const base = JSON.parse(await cardWithImmunityText());
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A button whose operation throws would show up here, past the one line a damaged snapshot may log.
      const unexpected = () => log.mock.calls.filter(([line]) => line !== 'Failed to restore saved game state:');
      await fc.assert(
        fc.asyncProperty(snapshotArb(base), async (saved) => {
          let restored = false;
          // The call is wrapped in a function so that a throw fails the check, and its result is
          // carried out through restored.
          expect(() => {
            restored = restoreFrom(saved);
          }).not.toThrow();
          expect(injected()).toBeNull();
          // A refused snapshot must be refused completely: the restore returns false and only the
          // language screen is shown, not a half-built game.
          if (!shown('screenGame')) {
            expect(restored).toBe(false);
            expect(onLanguageScreen()).toBe(true);
            return;
          }
          expect(await hasWayOn(saved)).toBe(true);
          // Checked a second time because pressing the buttons can open further sheets that show
          // stored texts.
          expect(injected()).toBeNull();
          expect(unexpected()).toEqual([]);
        }),
        { numRuns: FUZZ_RUNS },
      );
    },
    60_000 + FUZZ_RUNS * 50,
  );
});

/**
 * Gives the saved text of the game at the point where Omer has a card and an immunity, read before
 * a button is pressed.
 */
async function cardWithImmunityText(): Promise<string> {
  await cardWithImmunity();
  return localStorage.getItem(STORAGE_KEY) as string;
}
