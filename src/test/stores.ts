import { vi } from 'vitest';
import { SESSION_ALIVE_KEY, STORAGE_KEY } from '../persistence/snapshot';
import { resetState } from '../rules/state';
import { die, scriptRandom } from './game';
import { loadFreshPage } from './page';

type StoreMethod = 'getItem' | 'setItem' | 'removeItem';
const METHODS: StoreMethod[] = ['getItem', 'setItem', 'removeItem'];

/** happy-dom binds a store's methods to it on first use, past any spy on Storage.prototype: route them back. */
function routeThroughPrototype(store: Storage): void {
  for (const method of METHODS) {
    Object.defineProperty(store, method, {
      configurable: true,
      writable: true,
      value(this: Storage, ...args: string[]) {
        return (Storage.prototype[method] as (...a: string[]) => unknown).apply(this, args);
      },
    });
  }
}

/** A spy on one method of both stores; calls go through unchanged until the test says otherwise. */
export function storeSpy(method: StoreMethod) {
  routeThroughPrototype(sessionStorage);
  routeThroughPrototype(localStorage);
  return vi.spyOn(Storage.prototype, method);
}

/** Makes one store throw on reads, writes or removals, as a full, refused or unavailable store does. */
export function refuseStore(store: Storage, method: StoreMethod): void {
  const original = Storage.prototype[method] as (...a: string[]) => unknown;
  storeSpy(method).mockImplementation(function (this: Storage, ...args: string[]) {
    if (this === store) throw new DOMException('The store refused', 'QuotaExceededError');
    return original.apply(this, args);
  } as never);
}

/** The snapshot as stored in a store, parsed, or null. */
export function storedSnapshot(store: Storage = localStorage): Record<string, unknown> | null {
  const text = store.getItem(STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

/** The stored snapshot without its save time, for comparing two saves. */
export function withoutSavedAt(snapshot: Record<string, unknown> | null): Record<string, unknown> {
  const { savedAt: _savedAt, ...rest } = snapshot ?? {};
  return rest;
}

/** Puts a snapshot text where a running app leaves it: both stores with the marker, and the history slot. */
export function putSnapshot(text: string): void {
  for (const store of [sessionStorage, localStorage]) {
    store.setItem(SESSION_ALIVE_KEY, '1');
    store.setItem(STORAGE_KEY, text);
  }
  let record: unknown = null;
  try {
    record = JSON.parse(text);
  } catch {
    record = null;
  }
  history.replaceState({ [SESSION_ALIVE_KEY]: true, gameState: record }, '');
}

/** The page loaded again: fresh markup and game state, the stores and the history slot kept, no timer running. */
export function reloadPage(): void {
  vi.clearAllTimers();
  resetState();
  loadFreshPage();
}

/** Rolls a and b with the roll button and lets the walk, the tile and any wheel spin play out. */
export async function roll(a: number, b: number, ...after: number[]): Promise<void> {
  // Each of the six tumble ticks takes three random numbers; the tile's own draws follow.
  scriptRandom([die(a), die(b), ...Array<number>(18).fill(0), ...after], 0);
  document.getElementById('rollBtn')?.click();
  await vi.advanceTimersByTimeAsync(5000);
}

export function rollEnabled(): boolean {
  const btn = document.getElementById('rollBtn') as HTMLButtonElement | null;
  return !!btn && !btn.disabled;
}

export function shown(id: string): boolean {
  const screen = document.getElementById(id);
  return !!screen && !screen.classList.contains('hidden');
}
