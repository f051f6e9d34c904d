// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NO_FAULTS, type StoreFaults } from './fakeStores';
import { runSoak } from './soak';

describe('the soak, played headless', () => {
  // Starts, presses and kills count as actions, but timer steps do not. At the default kill rate
  // of 1 in 40, 15,000 actions give roughly 375 kills, so the floors on games and resumes catch a
  // soak that passes only because it hardly played.
  it('plays many games without a single violation', async () => {
    const result = await runSoak({ actions: 15_000, seed: 20261224 });
    expect(result.violations).toEqual([]);
    expect(result.games).toBeGreaterThan(20);
    expect(result.resumed).toBeGreaterThan(50);
  }, 60_000);

  // The last value says whether a resume is still possible. One usable store is enough, so only
  // the row that fails all three expects none.
  const faults: [string, Partial<StoreFaults>, boolean][] = [
    ['the session store refusing reads', { session: 'reads' }, true],
    ['the session store refusing writes', { session: 'writes' }, true],
    ['the persistent store refusing reads', { local: 'reads' }, true],
    ['the persistent store out of space', { local: 'quota' }, true],
    ['both stores out of space', { session: 'quota', local: 'quota' }, true],
    ['the history slot throwing', { history: 'throws' }, true],
    ['the history slot rate-limited', { history: 'rateLimited' }, true],
    [
      'both stores refusing writes, the history slot rate-limited',
      { session: 'writes', local: 'writes', history: 'rateLimited' },
      true,
    ],
    ['every store refusing everything', { session: 'reads', local: 'writes', history: 'throws' }, false],
  ];

  it.each(faults)(
    'plays on and resumes from what is left with %s',
    async (_name, fault, resumes) => {
      const result = await runSoak({ actions: 2500, seed: 7, faults: { ...NO_FAULTS, ...fault } });
      expect(result.violations).toEqual([]);
      expect(result.games).toBeGreaterThan(1);
      // About 62 kills are likely in 2500 actions, so more than 10 resumes leaves room for chance,
      // while zero must be exact.
      if (resumes) expect(result.resumed).toBeGreaterThan(10);
      else expect(result.resumed).toBe(0);
    },
    30_000,
  );
});
