/** Stand-ins for the page's three stores in plain Node, each able to fail the way a browser's can. */

export type StoreFault = 'none' | 'reads' | 'writes' | 'quota';
export type HistoryFault = 'none' | 'throws' | 'rateLimited';

export interface StoreFaults {
  session: StoreFault;
  local: StoreFault;
  history: HistoryFault;
}

export const NO_FAULTS: StoreFaults = { session: 'none', local: 'none', history: 'none' };

/** A quota small enough that a grown game's snapshot no longer fits. */
const QUOTA_CHARS = 6000;
/** A browser ignores or refuses history replacements past about this many in ten seconds. */
const HISTORY_LIMIT = 200;
const HISTORY_WINDOW_MS = 10_000;

function refused(name: string): DOMException {
  return new DOMException(`${name} refused`, 'SecurityError');
}

export class FakeStore implements Storage {
  readonly data = new Map<string, string>();
  fault: StoreFault = 'none';

  get length(): number {
    return this.data.size;
  }

  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.fault === 'reads') throw refused('getItem');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.fault === 'writes') throw refused('setItem');
    const size = [...this.data].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    if (this.fault === 'quota' && size + key.length + value.length > QUOTA_CHARS) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.fault === 'writes') throw refused('removeItem');
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}

export class FakeHistory {
  /** Kept as a structured clone, as a browser keeps it. */
  private slot: unknown = null;
  private replacements: number[] = [];
  fault: HistoryFault = 'none';

  get state(): unknown {
    if (this.fault === 'throws') throw refused('history.state');
    return this.slot;
  }

  replaceState(value: unknown, _unused: string, _url?: string): void {
    if (this.fault === 'throws') throw refused('replaceState');
    if (this.fault === 'rateLimited') {
      const now = Date.now();
      this.replacements = this.replacements.filter((at) => now - at < HISTORY_WINDOW_MS);
      if (this.replacements.length >= HISTORY_LIMIT) throw new DOMException('Too many calls', 'SecurityError');
      this.replacements.push(now);
    }
    this.slot = value === undefined ? null : structuredClone(value);
  }

  /** What survives a reload, read without the fault. */
  peek(): unknown {
    return this.slot;
  }
}

export interface FakeBrowser {
  session: FakeStore;
  local: FakeStore;
  history: FakeHistory;
  setFaults(faults: StoreFaults): void;
}

/** Puts the three stores and an address where the game looks for them (globalThis). */
export function installFakeBrowser(): FakeBrowser {
  const browser: FakeBrowser = {
    session: new FakeStore(),
    local: new FakeStore(),
    history: new FakeHistory(),
    setFaults(faults) {
      browser.session.fault = faults.session;
      browser.local.fault = faults.local;
      browser.history.fault = faults.history;
    },
  };
  const g = globalThis as Record<string, unknown>;
  for (const [name, value] of [
    ['sessionStorage', browser.session],
    ['localStorage', browser.local],
    ['history', browser.history],
    ['location', { search: '', pathname: '/index.html', href: 'http://localhost/index.html' }],
  ] as const) {
    Object.defineProperty(g, name, { configurable: true, writable: true, value });
  }
  return browser;
}
