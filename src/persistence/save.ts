import { state } from '../rules/state';
import { buildSnapshot, SESSION_ALIVE_KEY, STORAGE_KEY } from './snapshot';
import {
  flushHistoryState,
  readHistoryState,
  readStore,
  removeFromStore,
  replaceHistoryState,
  writeStore,
} from './storage';

/** The text last written to the three places; writing it again, while it is still in place, changes nothing. */
let lastWritten: string | null = null;

function isStillInPlace(text: string): boolean {
  return (['session', 'local'] as const).every(
    (store) => readStore(store, SESSION_ALIVE_KEY) === '1' && readStore(store, STORAGE_KEY) === text,
  );
}

/** The three places may have been written by someone else: the next save writes them whatever it holds. */
export function forgetLastSave(): void {
  lastWritten = null;
}

/** Writes the whole game to the session store, the persistent store and the history slot. */
export function saveGameState(): void {
  let snapshot: ReturnType<typeof buildSnapshot>;
  let text: string;
  try {
    if (state.screen !== 'game' || state.players.length < 2) return;
    snapshot = buildSnapshot();
    text = JSON.stringify(snapshot);
  } catch (err) {
    console.error('saveGameState error:', err);
    return;
  }
  const pairs: [string, string][] = [
    [SESSION_ALIVE_KEY, '1'],
    [STORAGE_KEY, text],
  ];
  // An action saves several times in a row within one moment: the places may already hold this very text.
  if (text === lastWritten && isStillInPlace(text)) return;
  writeStore('session', pairs);
  writeStore('local', pairs);
  replaceHistoryState({ [SESSION_ALIVE_KEY]: true, gameState: snapshot });
  lastWritten = text;
}

/** Marks the session live when a game starts; the first failure ends the marking. */
export function markSessionLive(): void {
  lastWritten = null;
  try {
    sessionStorage.setItem(SESSION_ALIVE_KEY, '1');
    localStorage.setItem(SESSION_ALIVE_KEY, '1');
    replaceHistoryState({ [SESSION_ALIVE_KEY]: true });
  } catch {
    // The game starts all the same.
  }
}

export function clearSavedGameState(): void {
  lastWritten = null;
  state.hasRestoredState = false;
  state.currentModalPlayerContext = null;
  state.currentCardPlayerContext = null;
  removeFromStore('session', [SESSION_ALIVE_KEY, STORAGE_KEY]);
  removeFromStore('local', [SESSION_ALIVE_KEY, STORAGE_KEY]);
  // An erased game must not come back from the history slot, not even a frame later; an empty slot stays as it is,
  // since no replacement is free.
  if (readHistoryState() !== null) {
    replaceHistoryState(null);
    flushHistoryState();
  }
}

/** Saves when the page is hidden, left or unloaded. */
export function installLifecycleSaves(): void {
  // A history step changes the slot the last save wrote.
  window.addEventListener('popstate', forgetLastSave);
  const saveNow = () => {
    saveGameState();
    flushHistoryState();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveNow();
  });
  window.addEventListener('pagehide', saveNow);
  window.addEventListener('beforeunload', saveNow);
}
