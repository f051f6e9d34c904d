/*
 * Drives the new-game confirmation through the page: tests press real buttons, then read the open
 * sheet, the visible screen, the body classes and the stored snapshots. Scripted dice and advanced
 * timers place the press at a chosen moment of a roll or walk, which shows whether steps left over
 * from the old game still land.
 */
import { describe, expect, it, vi } from 'vitest';
import { state } from '../rules/state';
import { rollDice } from '../rules/turns';
import { die, openSheet, press, scriptRandom, startTestGame, text } from '../test/game';
import { shown, storedSnapshot } from '../test/stores';

function pressNewGame(): void {
  (document.getElementById('btnNewGame') as HTMLButtonElement).click();
}

/**
 * Filters a fixed list, so the result keeps this order however the classes were added to the body.
 */
const marks = () => ['game-active', 'modal-open'].filter((m) => document.body.classList.contains(m));

describe('the new-game confirmation', () => {
  it.each([
    ['he', 'להתחיל משחק חדש?', ['משחק חדש', 'ביטול']],
    ['en', 'Start a new game?', ['New game', 'Cancel']],
    ['ru', 'Начать новую игру?', ['Новая игра', 'Отмена']],
  ] as const)('in %s reads %s with confirm and cancel, and no text or header', (lang, title, buttons) => {
    startTestGame(['Dana', 'Omer'], { lang });
    pressNewGame();
    expect(openSheet()).toEqual({ header: '', title, text: '', buttons });
    expect(document.querySelector('#modalHost .btn-primary')?.textContent).toBe(buttons[0]);
    expect(document.querySelector('#modalHost .btn-secondary')?.textContent).toBe(buttons[1]);
  });

  it('Cancel leaves the game as it was, with no sheet open', () => {
    startTestGame(['Dana', 'Omer']);
    const before = [text('turnLabel'), text('turnStatus'), text('playerStrip')];
    pressNewGame();
    expect(marks()).toEqual(['game-active', 'modal-open']);
    press('Cancel');
    expect(openSheet()).toBeNull();
    expect(marks()).toEqual(['game-active']);
    expect(shown('screenGame')).toBe(true);
    expect([text('turnLabel'), text('turnStatus'), text('playerStrip')]).toEqual(before);
    // A leftover value here would make the next press keep the old sheet instead of capturing the
    // current one.
    expect(state.pendingNewGameModal).toBeNull();
  });

  it('confirming returns to the setup screen with the same rows, names emptied, the stored game gone', () => {
    startTestGame(['Dana', 'Omer', 'Noa'], { genders: ['f', 'm', 'f'] });
    pressNewGame();
    press('New game');
    expect([shown('screenLanguage'), shown('screenSetup'), shown('screenGame')]).toEqual([false, true, false]);
    expect(marks()).toEqual([]);
    expect(openSheet()).toBeNull();
    const rows = [...document.querySelectorAll<HTMLElement>('#playersEditor .player-row')];
    expect(rows.map((r) => r.querySelector<HTMLInputElement>('.player-name')?.value)).toEqual(['', '', '']);
    // Only the names are emptied; the number of rows and their genders carry over from the game
    // just left.
    expect(rows.map((r) => r.querySelector<HTMLSelectElement>('.gender')?.value)).toEqual(['f', 'm', 'f']);
    expect(storedSnapshot()).toBeNull();
    expect(storedSnapshot(sessionStorage)).toBeNull();
  });

  it('pressed while the pawn walks, opens at once and gives way to the sheet of the tile reached', async () => {
    startTestGame(['Dana', 'Omer']);
    scriptRandom([die(1), die(1)], 0);
    rollDice();
    await vi.advanceTimersByTimeAsync(300);
    pressNewGame();
    expect(openSheet()?.title).toBe('Start a new game?');
    // Dice of 1 and 1 give two steps of 85 ms after the 300 ms roll, so the walk ends here and its
    // sheet replaces the confirmation.
    await vi.advanceTimersByTimeAsync(2 * 85);
    expect(openSheet()?.title).toBe('Nothing');
    press('Done');
    expect(openSheet()).toBeNull();
    expect(text('turnLabel')).toBe("Omer's turn");
  });

  // Dice of 1 and 4 mean a 300 ms roll and five 85 ms steps, 725 ms in all: 100 ms falls within
  // the roll and 400 ms within the walk.
  it.each([
    ['the dice roll', 100],
    ['the pawn walks', 400],
  ])('confirmed while %s, the old action stops and the next game starts clean', async (_moment, ms) => {
    startTestGame(['Dana', 'Omer']);
    scriptRandom([die(1), die(4)], 0);
    rollDice();
    await vi.advanceTimersByTimeAsync(ms);
    pressNewGame();
    press('New game');
    // Far beyond the 725 ms the old action needed, so a step that had survived would have opened
    // its sheet by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(openSheet()).toBeNull();
    expect(shown('screenSetup')).toBe(true);
    expect(state.busy).toBe(false);
    startTestGame(['Noa', 'Lior']);
    expect((document.getElementById('rollBtn') as HTMLButtonElement).disabled).toBe(false);
    scriptRandom([die(1), die(4)], 0);
    rollDice();
    await vi.advanceTimersByTimeAsync(300 + 5 * 85);
    expect(openSheet()?.title).toBe('Immunity');
  });

  it('keeps everything behind an open sheet out of reach from its first frame on, and gives it back at once', () => {
    startTestGame(['Dana', 'Omer']);
    pressNewGame();
    vi.advanceTimersByTime(50);
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true);
    press('Cancel');
    // No timer is advanced after Cancel, so the attribute has to be gone synchronously.
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(false);
  });
});
