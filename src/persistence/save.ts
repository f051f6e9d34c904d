import { state } from '../rules/state';
import { buildSnapshot, SESSION_ALIVE_KEY, STORAGE_KEY } from './snapshot';
import { removeFromStore, replaceHistoryState, writeStore } from './storage';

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
  writeStore('session', pairs);
  writeStore('local', pairs);
  replaceHistoryState({ [SESSION_ALIVE_KEY]: true, gameState: snapshot });
}

/** Marks the session live when a game starts; the first failure ends the marking. */
export function markSessionLive(): void {
  try {
    sessionStorage.setItem(SESSION_ALIVE_KEY, '1');
    localStorage.setItem(SESSION_ALIVE_KEY, '1');
    history.replaceState({ [SESSION_ALIVE_KEY]: true }, '');
  } catch {
    // The game starts all the same.
  }
}

export function clearSavedGameState(): void {
  state.hasRestoredState = false;
  state.currentModalPlayerContext = null;
  state.currentCardPlayerContext = null;
  removeFromStore('session', [SESSION_ALIVE_KEY, STORAGE_KEY]);
  removeFromStore('local', [SESSION_ALIVE_KEY, STORAGE_KEY]);
  replaceHistoryState(null);
}

/** Saves when the page is hidden, left or unloaded. */
export function installLifecycleSaves(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveGameState();
  });
  window.addEventListener('pagehide', () => saveGameState());
  window.addEventListener('beforeunload', () => saveGameState());
}
