import { describe, expect, it, vi } from 'vitest';
import { restoreSavedGameState } from '../persistence/launch';
import { state } from '../rules/state';
import { openSheet, press, startTestGame, text } from '../test/game';
import { reloadPage, roll } from '../test/stores';
import { bridgeSetEnabled, bridgeSetLanguage, bridgeSpeak, bridgeStop } from './bridge';

type Call = [string, unknown[], boolean];

/** A bridge whose four operations record their arguments and whether they ran on the bridge itself. */
function recordingBridge(fail = false): Call[] {
  const calls: Call[] = [];
  const bridge: Record<string, unknown> = {};
  for (const name of ['speak', 'setLanguage', 'setEnabled', 'stop']) {
    // A plain function rather than an arrow, because an arrow would not receive the object it is
    // called on, and that is what the third recorded value checks.
    bridge[name] = function (this: unknown, ...args: unknown[]) {
      // Recorded before the throw, so calls to a failing bridge can still be counted.
      calls.push([name, args, this === bridge]);
      if (fail) throw new Error(`Java exception was raised during ${name}`);
    };
  }
  globalThis.AndroidTTS = bridge;
  return calls;
}

describe('the native speech bridge', () => {
  it('is called on itself with exactly the arguments of each operation', () => {
    const calls = recordingBridge();
    bridgeSetLanguage('ru');
    bridgeSpeak('Привет');
    bridgeSetEnabled(false);
    bridgeStop();
    expect(calls).toEqual([
      ['setLanguage', ['ru'], true],
      ['speak', ['Привет'], true],
      ['setEnabled', [false], true],
      ['stop', [], true],
    ]);
  });

  it('that throws on every call never stops a game, and a failed text is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls = recordingBridge(true);
    startTestGame(['Dana', 'Omer']);
    await roll(5, 6);
    expect(openSheet()?.title).toBe('Nothing');
    expect(calls.some(([name]) => name === 'speak')).toBe(true);
    // Only speaking passes a log line to the bridge's call helper; failures of the other
    // operations are swallowed silently.
    expect(log).toHaveBeenCalledWith('TTS speak error:', expect.any(Error));

    document.getElementById('voiceBtn')?.click();
    // The switch must change the game's own state even though the native side threw when told.
    expect(state.voiceEnabled).toBe(false);
    press('Done');
    expect(text('turnLabel')).toBe("Omer's turn");
  });

  it('that throws while a game is restored still lets the game come back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    startTestGame(['Dana', 'Omer']);
    await roll(5, 6);
    reloadPage();
    // Installed after the reload and before the restore, so it is the restore itself that meets
    // the failures.
    recordingBridge(true);
    expect(restoreSavedGameState()).toBe(true);
    expect(openSheet()?.title).toBe('Nothing');
    // The sheet was still open when the page reloaded, so the turn has not passed on; in the test
    // above it passes to Omer once Done is pressed.
    expect(text('turnLabel')).toBe("Dana's turn");
  });
});
