/*
 * Runs a short seeded chaos game of 12 reloads; the count is checked because playChaos() also
 * stops, without reporting a failure, after 480 rounds.
 */
import { describe, expect, it } from 'vitest';
import { newGamePage, pageErrors, servedGame } from './browser';
import { playChaos } from './chaos';

const game = servedGame();

describe('the chaos run, short', () => {
  it('comes back as saved from reloads at random moments of play', async () => {
    const page = await newGamePage(game.browser);
    const result = await playChaos(page, game.url, 12, 20261224);
    expect(result.failures).toEqual([]);
    expect(result.reloads).toBe(12);
    expect(pageErrors(page)).toEqual([]);
  }, 180_000);
});
