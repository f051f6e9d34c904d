import { showScreen } from '../rules/outputs';
import { state } from '../rules/state';
import { bridgeIsColdLaunch } from '../voice/bridge';
import { gamePart, whenGameLoaded } from './gamePart';
import { clearSavedGameState } from './save';
import { SESSION_ALIVE_KEY, STORAGE_KEY } from './snapshot';
import { readHistoryState, readStore, replaceHistoryState } from './storage';

export type Json = Record<string, unknown>;
/** A stored game that passed the first checks: an object with two players or more. */
export type RestorableSnapshot = Json & { players: unknown[] };

export function isRecord(v: unknown): v is Json {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function query(): string {
  try {
    return globalThis.location?.search ?? '';
  } catch {
    return '';
  }
}

function hasFlag(flag: string): boolean {
  return query().includes(flag);
}

/** Any sign of a live session: the markers in the stores or the history slot, or a game in the persistent store. */
export function sessionLive(): boolean {
  const slot = readHistoryState();
  return (
    readStore('session', SESSION_ALIVE_KEY) === '1' ||
    readStore('local', SESSION_ALIVE_KEY) === '1' ||
    (isRecord(slot) && slot[SESSION_ALIVE_KEY] === true) ||
    !!readStore('local', STORAGE_KEY)
  );
}

function dropQueryFromAddress(): void {
  try {
    const { pathname, href } = globalThis.location;
    const url = pathname || href.split('?')[0] || '';
    replaceHistoryState(readHistoryState(), url);
  } catch {
    // The address keeps its query; the decision stands.
  }
}

/** True for a genuinely new launch of the app, false for a page shown again in a running app. */
export function isGenuineColdLaunch(): boolean {
  if (bridgeIsColdLaunch() === false) return false;
  if (hasFlag('resume=1')) return false;
  const live = sessionLive();
  if (hasFlag('cold=1')) {
    dropQueryFromAddress();
    return !(live && bridgeIsColdLaunch() === false);
  }
  if (bridgeIsColdLaunch() === true) return true;
  return !live;
}

function readSnapshotSource(): unknown {
  const text = readStore('session', STORAGE_KEY) || readStore('local', STORAGE_KEY);
  if (text) return JSON.parse(text);
  const slot = readHistoryState();
  return isRecord(slot) ? (slot.gameState ?? null) : null;
}

const RESTORE_ERROR = 'Failed to restore saved game state:';

/** Puts a saved game back on screen; true when a game is shown from a snapshot. */
export function restoreSavedGameState(): boolean {
  if (state.hasRestoredState) return true;
  try {
    if (isGenuineColdLaunch()) {
      clearSavedGameState();
      showScreen('language');
      return false;
    }
    const s = readSnapshotSource();
    if (!isRecord(s) || !Array.isArray(s.players) || s.players.length < 2) return false;
    state.hasRestoredState = true;
    const snapshot = s as RestorableSnapshot;
    const game = gamePart();
    if (game) game.applySnapshot(snapshot);
    else {
      // Only a store that lost its markers gets here: the game's script was not written in before start-up.
      whenGameLoaded('restore', (g) => {
        try {
          g.applySnapshot(snapshot);
        } catch (err) {
          console.error(RESTORE_ERROR, err);
        }
      });
    }
    return true;
  } catch (err) {
    console.error(RESTORE_ERROR, err);
    return false;
  }
}
