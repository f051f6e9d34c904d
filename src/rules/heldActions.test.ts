/*
 * Checks that a running action blocks dice and wheel until its own sheet appears, even when the
 * action began from a sheet restored by a resume. The recorder stands in for the screen and keeps
 * the sheets, the dice, the wheel angle and whether rolling is enabled. Each test starts an
 * action, tries to roll or spin during the wait, then advances the timers and looks at what was
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { die, scriptRandom, startTestGame } from '../test/game';
import { installRecorder, type Recording } from '../test/recorder';
import { CHOICE_RESULT_DELAY_MS } from './choices';
import { runSheetButton } from './sheetOps';
import { button, modal, op } from './sheets';
import { type SheetContent, state } from './state';
import { endAction, LOSE_TURN_DELAY_MS, rollDice } from './turns';
import { manualSpinWheel, SPIN_RESULT_MS } from './wheel';

let rec: Recording;

beforeEach(() => {
  startTestGame(['Adam', 'Bella', 'Carl']);
  rec = installRecorder();
});

/**
 * Runs the operations stored on a button directly, without going through a rendered page.
 */
function press(sheet: SheetContent, index = 0): void {
  runSheetButton(sheet.buttons[index] as SheetContent['buttons'][number]);
}

/** A sheet as a resume puts it back: shown, with nothing holding the game (the restore leaves busy false). */
function resumedSheet(content: SheetContent): SheetContent {
  state.busy = false;
  rec.rollEnabled = true;
  modal(content);
  return content;
}

const SPIN_AGAIN: SheetContent = {
  title: 'Luck — Spin Again',
  text: 'Spin the wheel again.',
  buttons: [button('Spin Again', 'primary', op('closeModal'), op('spinWheel'))],
};
const SWAP_CHOICE: SheetContent = {
  title: 'Swap Places',
  text: 'Choose a player to swap places with.',
  buttons: [button('Bella', 'option', op('onPlayerChosen', 1))],
};

describe('an action started from a resumed sheet holds the game until it ends', () => {
  // Each row holds a name, the sheet, a setup step and the wait in milliseconds until the action
  // shows its result.
  const CASES: [string, SheetContent, () => void, number][] = [
    ['Spin Again', SPIN_AGAIN, () => undefined, SPIN_RESULT_MS],
    [
      'a pick on a choice sheet',
      SWAP_CHOICE,
      () => {
        // The button carries only the player's index, so the kind of choice being answered has to
        // be in the state beforehand.
        state.pendingChoiceAction = 'swap';
      },
      CHOICE_RESULT_DELAY_MS,
    ],
  ];
  it.each(CASES)('%s: no roll, no second spin until its sheet', async (_name, content, before, ms) => {
    before();
    press(resumedSheet(content));
    expect([state.busy, rec.rollEnabled]).toEqual([true, false]);
    // Dice and wheel are noted after the press, so the spin that the press itself may start isn't
    // counted as a second one.
    const wheel = rec.wheel.deg;
    const dice = rec.dice;
    scriptRandom([die(3), die(4)], 0);
    rollDice();
    manualSpinWheel();
    expect(rec.dice).toBe(dice);
    expect(rec.wheel.deg).toBe(wheel);
    const sheetsBefore = rec.sheets.length;
    // The extra five seconds give a wrongly accepted roll or spin time to show a sheet of its own.
    await vi.advanceTimersByTimeAsync(ms + 5000);
    // Exactly one sheet followed: the action's own result, nothing drawn behind it.
    expect(rec.sheets.length).toBe(sheetsBefore + 1);
    expect(rec.sheet).not.toBeNull();
  });

  it('the lose-turn sheet of the next player comes before anything can be rolled', async () => {
    state.busy = true;
    state.players[1] = { ...(state.players[1] as (typeof state.players)[number]), loseNext: true };
    endAction();
    expect(state.current).toBe(1);
    expect([state.busy, rec.rollEnabled]).toEqual([true, false]);
    rollDice();
    // The mark is still there, so the early roll neither used up the penalty nor began a turn for
    // Bella.
    expect(state.players[1]?.loseNext).toBe(true);
    await vi.advanceTimersByTimeAsync(LOSE_TURN_DELAY_MS);
    expect(rec.sheet?.title).toBe('Lose a Turn');
    press(rec.sheet as SheetContent);
    // Confirming the sheet clears the penalty, passes the turn to Carl and enables rolling again.
    expect([state.current, state.players[1]?.loseNext, state.busy, rec.rollEnabled]).toEqual([2, false, false, true]);
  });
});
