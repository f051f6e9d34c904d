/** The two key-value stores and the history slot, each guarded: a store that throws counts as absent. */
export type StoreName = 'session' | 'local';

function store(name: StoreName): Storage | undefined {
  return name === 'session' ? globalThis.sessionStorage : globalThis.localStorage;
}

export function readStore(name: StoreName, key: string): string | null {
  try {
    return store(name)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes the pairs in order; the first failure ends the writes to this store. */
export function writeStore(name: StoreName, pairs: [string, string][]): void {
  try {
    const s = store(name);
    if (!s) return;
    for (const [key, value] of pairs) s.setItem(key, value);
  } catch {
    // A full or refused store costs only itself.
  }
}

export function removeFromStore(name: StoreName, keys: string[]): void {
  try {
    const s = store(name);
    if (!s) return;
    for (const key of keys) s.removeItem(key);
  } catch {
    // An unavailable store has nothing to remove.
  }
}

/**
 * Replacing the history slot can make the browser lay the page out at once, in the middle of whatever drew it (its
 * form filler does so while the page holds a field that was typed into). Once deferral is on, a replacement waits
 * until just after the next frame, when the page is laid out anyway; a later replacement takes its place, a read or
 * an address change writes it first, and the page's life events flush it.
 */
let deferring = false;
let pending: { value: unknown } | null = null;

export function deferHistoryWrites(): void {
  deferring = true;
}

export function flushHistoryState(): void {
  if (!pending) return;
  const { value } = pending;
  pending = null;
  writeHistory(value);
}

function writeHistory(value: unknown, url?: string): void {
  try {
    if (url === undefined) globalThis.history?.replaceState(value, '');
    else globalThis.history?.replaceState(value, '', url);
  } catch {
    // The history slot is a third copy; losing it costs nothing else.
  }
}

export function readHistoryState(): unknown {
  flushHistoryState();
  try {
    return globalThis.history?.state ?? null;
  } catch {
    return null;
  }
}

export function replaceHistoryState(value: unknown, url?: string): void {
  if (!deferring || url !== undefined) {
    flushHistoryState();
    writeHistory(value, url);
    return;
  }
  const first = !pending;
  pending = { value };
  if (first) requestAnimationFrame(() => setTimeout(flushHistoryState));
}

/** Forgets deferral and any replacement waiting (tests only). */
export function resetHistoryWrites(): void {
  deferring = false;
  pending = null;
}
