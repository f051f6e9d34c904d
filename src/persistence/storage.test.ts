/*
 * Checks when a save reaches the two key-value stores and when it reaches the history slot. With
 * deferral on, the stores are written at once, while the slot waits for the next frame, a read or
 * pagehide. The last test leaves deferral off and looks at which saves are skipped. Timing rests
 * on a fake clock that each test moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGame } from '../test/game';
import { storedSnapshot } from '../test/stores';
import { installLifecycleSaves, saveGameState } from './save';
import { STORAGE_KEY } from './snapshot';
import { deferHistoryWrites, readHistoryState, resetHistoryWrites } from './storage';

type Slot = { gameState?: { players?: { name: string }[]; savedAt?: number } } | null;
const slot = () => history.state as Slot;

afterEach(() => {
  resetHistoryWrites();
});

describe('the history slot in the running page', () => {
  beforeEach(() => {
    deferHistoryWrites();
  });

  it('is replaced just after the next frame, with the last of the saves made before it', async () => {
    startTestGame(['Dana', 'Omer']);
    // Long enough for one animation frame and the timeout queued from it, which together run the
    // flush.
    await vi.advanceTimersByTimeAsync(50);
    expect(slot()?.gameState?.players?.map((p) => p.name)).toEqual(['Dana', 'Omer']);
    vi.setSystemTime(1_900_000_000_000);
    saveGameState();
    vi.setSystemTime(1_900_000_000_500);
    saveGameState();
    expect(storedSnapshot()?.savedAt).toBe(1_900_000_000_500);
    // The stores already hold the later save, but the slot still has what the first wait wrote.
    expect(slot()?.gameState?.savedAt).not.toBe(1_900_000_000_500);
    await vi.advanceTimersByTimeAsync(50);
    expect(slot()?.gameState?.savedAt).toBe(1_900_000_000_500);
  });

  it.each<[string, () => void]>([
    ['it is read', () => readHistoryState()],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is written at once when %s', (_, happen) => {
    installLifecycleSaves();
    startTestGame(['Dana', 'Omer']);
    // Proves the replacement is still waiting, so the names found below can only come from the
    // flush.
    expect(slot()?.gameState).toBeUndefined();
    happen();
    expect(slot()?.gameState?.players?.map((p) => p.name)).toEqual(['Dana', 'Omer']);
  });
});

describe('saves of an unchanged game', () => {
  it('write the stores once within one moment, and again once a store lost the game', () => {
    vi.setSystemTime(1_900_000_000_000);
    startTestGame(['Dana', 'Omer']);
    const writes = vi.spyOn(localStorage, 'setItem');
    saveGameState();
    saveGameState();
    // startTestGame saved at this same frozen time, so both calls find nothing new.
    expect(writes).not.toHaveBeenCalled();
    localStorage.removeItem(STORAGE_KEY);
    saveGameState();
    expect(localStorage.getItem(STORAGE_KEY)).toBe(sessionStorage.getItem(STORAGE_KEY));
    // One millisecond is enough to change savedAt and so bring a new write.
    vi.setSystemTime(1_900_000_000_001);
    writes.mockClear();
    saveGameState();
    expect(writes).toHaveBeenCalledWith(STORAGE_KEY, expect.stringContaining('"savedAt":1900000000001'));
  });
});
