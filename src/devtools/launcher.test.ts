/*
 * Checks that the preview tool's script is requested on first opening, shared by openings made
 * while it loads, and requested again after a failure. A recording loader stands in for the script
 * element, so each test decides when loading ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_TOOL_FILE, openDevTtsModal, resetDevTtsLauncher, useDevToolLoader } from './launcher';

// The loading flag, the loader and both globals outlive a test, and a leftover tool would skip
// loading.
afterEach(() => {
  resetDevTtsLauncher();
  globalThis.BRISKO_DEV_TOOL = undefined;
  globalThis.BRISKO_DEV_HOST = undefined;
});

describe('the speech preview tool loaded on its first opening', () => {
  it('loads its script once, hands it the page speech text, and opens it when it has loaded', () => {
    const requests: [string, (loaded: boolean) => void][] = [];
    useDevToolLoader((src, done) => requests.push([src, done]));
    const open = vi.fn();
    openDevTtsModal();
    openDevTtsModal();
    expect(requests.map(([src]) => src)).toEqual([DEV_TOOL_FILE]);
    expect(globalThis.BRISKO_DEV_HOST?.getHebrewSpeechText('שלום')).toBe('שלום');
    globalThis.BRISKO_DEV_TOOL = { open };
    // Reports success only after the tool is published, as the real script would.
    requests[0]?.[1](true);
    expect(open).toHaveBeenCalledTimes(1);
    openDevTtsModal();
    expect(open).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
  });

  it('tries again on the next opening when its script failed', () => {
    const requests: ((loaded: boolean) => void)[] = [];
    useDevToolLoader((_, done) => requests.push(done));
    openDevTtsModal();
    requests[0]?.(false);
    openDevTtsModal();
    expect(requests).toHaveLength(2);
  });
});
