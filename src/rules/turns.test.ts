/*
 * Plays turns on the real board with scripted dice and a stepped clock, then checks the state, the
 * status label and the open sheet. Most cases go through rollOnto, which places the turn player
 * and lets the roll and the walk run out, so that the landing tile has just been resolved when the
 * assertions run. The rest call rollDice or nextTurn directly to look at timing, chains and the
 * passing of the turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { die, openSheet, press, scriptRandom, startTestGame, text } from '../test/game';
import { type BoardTile, positions, seq } from './board';
import { state } from './state';
import { nextTurn, rollDice } from './turns';

const ROLL_MS = 300;
const STEP_MS = 85;

/** Puts the turn player two tiles before target and rolls 1 + 1. */
async function rollOnto(target: number): Promise<void> {
  // Works on whoever has the turn, so a game must have been started first.
  const p = state.players[state.current];
  if (!p) throw new Error('no turn player');
  // Adding 56 keeps the start in range for low targets: target 0 starts from tile 54.
  p.pos = (target - 2 + 56) % 56;
  // rollDice draws its two results before the tumbling faces, so the scripted values become the
  // dice and the later draws take the filler 0.
  scriptRandom([die(1), die(1)], 0);
  rollDice();
  // Six ticks of 50 ms, then two steps of 85 ms. The pause after the last step is included because
  // the tile is resolved after it.
  await vi.advanceTimersByTimeAsync(ROLL_MS + 2 * STEP_MS);
}

/**
 * Collects what the voice is given, in order, in an array that keeps filling after it is returned.
 */
function spokenTexts(): string[] {
  const spoken: string[] = [];
  globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
  return spoken;
}

describe('the board', () => {
  it('lays the 56 tiles on the outer ring, start bottom left, clockwise up the right side', () => {
    const cells = positions();
    expect(cells).toHaveLength(56);
    // Cells are joined into strings because a Set would treat equal coordinate arrays as different
    // entries.
    expect(new Set(cells.map(([r, c]) => `${r},${c}`)).size).toBe(56);
    expect(cells.every(([r, c]) => r === 0 || r === 14 || c === 0 || c === 14)).toBe(true);
    expect([cells[0], cells[14], cells[15], cells[28], cells[29], cells[42], cells[43], cells[55]]).toEqual([
      [14, 0],
      [14, 14],
      [13, 14],
      [0, 14],
      [0, 13],
      [0, 0],
      [1, 0],
      [13, 0],
    ]);
  });

  it('holds each kind as often as the board shows it', () => {
    const counts: Record<string, number> = {};
    for (const tile of seq) counts[tile.k] = (counts[tile.k] ?? 0) + 1;
    // The counts add up to 56, one for each cell of the ring, and a kind missing from this list
    // would fail the comparison.
    expect(counts).toEqual({
      start: 1,
      all: 14,
      nothing: 13,
      wheel: 13,
      choose: 3,
      immune: 2,
      extra: 2,
      lose: 2,
      back2: 1,
      forward3: 1,
      forward2: 1,
      back3board: 1,
      reset: 1,
      swap: 1,
    });
  });
});

describe('a turn', () => {
  it.each([
    // tile, status label, sheet title, sheet text (part), turn passes after the confirming button
    [5, 'Immunity', 'Immunity', 'You received one immunity', true],
    [9, 'Extra Turn', 'Extra Turn', 'After this action, Dana gets another turn.', false],
    [13, 'Lose a Turn', 'Lose a Turn', "Dana's next turn will be skipped.", true],
    [23, 'Return to Start', 'Return to Start', 'You returned to the Start space.', true],
    [1, 'All', 'All · Warm-up', '', true],
    [2, 'Nothing', 'Nothing', '', true],
  ])('landing on tile %i shows %s and its sheet', async (tile, status, title, body, passes) => {
    startTestGame(['Dana', 'Omer']);
    await rollOnto(tile);
    expect(text('effectStatus')).toBe(status);
    expect(document.getElementById('effectStatus')?.classList.contains('landed')).toBe(true);
    expect(openSheet()?.title).toBe(title);
    expect(openSheet()?.text).toContain(body);
    expect((document.getElementById('rollBtn') as HTMLButtonElement).disabled).toBe(true);
    // The two card tiles open a sheet with a Done button; the others here end with Continue.
    press(tile === 1 || tile === 2 ? 'Done' : 'Continue');
    expect(openSheet()).toBeNull();
    expect(state.busy).toBe(false);
    // The extra-turn tile is the exception: endAction uses up the flag and returns before
    // nextTurn, so neither the turn nor the count moves.
    expect(state.current).toBe(passes ? 1 : 0);
    expect(state.completedTurns).toBe(passes ? 1 : 0);
  });

  it.each([
    [5, (s: typeof state) => s.players[0]?.immunity, 1],
    [13, (s: typeof state) => s.players[0]?.loseNext, true],
    [23, (s: typeof state) => s.players[0]?.pos, 0],
  ])('tile %i changes the player before its sheet opens', async (tile, read, expected) => {
    startTestGame(['Dana', 'Omer']);
    await rollOnto(tile);
    // No button has been pressed yet, so the change comes from the landing itself.
    expect(read(state)).toBe(expected);
  });

  it('the start tile ends the action at once, with no sheet', async () => {
    startTestGame(['Dana', 'Omer']);
    await rollOnto(0);
    expect(text('effectStatus')).toBe('Start');
    expect(openSheet()).toBeNull();
    expect(state.current).toBe(1);
  });

  it('wraps from tile 55 to 0 on the way', async () => {
    startTestGame(['Dana', 'Omer']);
    const p = state.players[0];
    if (!p) throw new Error();
    p.pos = 53;
    scriptRandom([die(1), die(3)], 0);
    rollDice();
    // The four steps go 54, 55, 0, 1; passing tile 0 resolves nothing, since just the last tile
    // counts.
    await vi.advanceTimersByTimeAsync(ROLL_MS + 4 * STEP_MS);
    expect(p.pos).toBe(1);
    expect(openSheet()?.title).toBe('All · Warm-up');
  });

  it.each([
    ['Choose Player', 4, 'Choose a player for a pair task.'],
    ['Swap Places', 27, 'Choose a player to swap places with.'],
  ])('%s tile asks for a player', async (title, tile, body) => {
    startTestGame(['Dana', 'Omer']);
    await rollOnto(tile);
    expect(openSheet()).toMatchObject({ title, text: body, buttons: ['Omer'] });
  });

  it('rolls two dice that tumble six times and then show the result', async () => {
    startTestGame(['Dana', 'Omer']);
    // The filler 0.99 makes the tumbling draws pick the last face, which tells them apart from the
    // real result of 3 and 5.
    scriptRandom([die(3), die(5)], 0.99);
    rollDice();
    expect(text('effectStatus')).toBe('Rolling...');
    // After 250 ms five ticks have run. The sixth, at 300 ms, replaces the tumbling faces with the
    // result.
    await vi.advanceTimersByTimeAsync(250);
    expect([text('die1'), text('die2')]).toEqual(['⚅', '⚅']);
    await vi.advanceTimersByTimeAsync(50);
    expect([text('die1'), text('die2')]).toEqual(['⚂', '⚄']);
  });

  it('a second press while busy does nothing', async () => {
    startTestGame(['Dana', 'Omer']);
    scriptRandom([die(1), die(1)], 0);
    rollDice();
    rollDice();
    // Two seconds leave time for another roll and walk, which would carry the pawn beyond tile 2.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.players[0]?.pos).toBe(2);
  });
});

describe('the move tiles', () => {
  it('tile 15, labelled Move Back 3, walks back two to the lose tile', async () => {
    startTestGame(['Dana', 'Omer']);
    await rollOnto(15);
    expect(text('effectStatus')).toBe('Move Back 3');
    // The label comes from the tile's tKey and the distance from its kind, so the two are checked
    // separately. Two steps of 95 ms lead from 15 to 13, which is then resolved like a landing.
    await vi.advanceTimersByTimeAsync(2 * 95);
    expect(state.players[0]?.pos).toBe(13);
    expect(text('effectStatus')).toBe('Lose a Turn');
    expect(openSheet()?.text).toBe("Dana's next turn will be skipped.");
  });

  it.each([
    [19, 'Move Forward 2', 3, 22, 'Nothing'],
    [44, 'Move Forward 2', 2, 46, 'Nothing'],
    [48, 'Move Back 3', 3, 45, 'All · Warm-up'],
  ])('tile %i (%s) moves %i tiles to %i', async (tile, label, steps, dest, title) => {
    startTestGame(['Dana', 'Omer']);
    await rollOnto(tile);
    expect(text('effectStatus')).toBe(label);
    // rollOnto stops at the moment the walk begins, so the full time of the further steps is still
    // to run.
    await vi.advanceTimersByTimeAsync(steps * 95);
    expect(state.players[0]?.pos).toBe(dest);
    expect(openSheet()?.title).toBe(title);
  });

  describe('on a board whose move tiles lead into each other', () => {
    const saved: BoardTile[] = [];
    afterEach(() => {
      // The board is one shared array, so it is refilled in place; other modules hold the same
      // array and would not see a new one.
      seq.splice(0, seq.length, ...saved);
    });

    it('the eighth resolution of one chain ends the action silently', async () => {
      // The copy has to be complete before the tiles below are overwritten, because the cleanup
      // puts back whatever it holds.
      saved.push(...seq.map((tile) => ({ ...tile })));
      seq[10] = { k: 'forward2', tKey: 'move_forward_2', i: '⏩' };
      // Tile 10 sends the pawn to 12 and tile 12 sends it back to 10, a loop that the chain limit
      // has to break.
      seq[12] = { k: 'back2', tKey: 'move_back_3', i: '↩️' };
      startTestGame(['Dana', 'Omer']);
      await rollOnto(10);
      // Seven walks of two steps take 14 × 95 ms, so twenty steps' time is more than enough.
      await vi.advanceTimersByTimeAsync(20 * 95);
      // Tiles 10 and 12 take turns for seven resolutions; the eighth call, on tile 12, raises the
      // depth to 8 and ends the action there.
      expect(state.chainDepth).toBe(8);
      expect(openSheet()).toBeNull();
      expect(state.busy).toBe(false);
      expect(state.current).toBe(1);
      expect(state.players[0]?.pos).toBe(12);
    });
  });
});

describe('passing the turn', () => {
  it('announces a rise of the heat level and then the next player', () => {
    const spoken = spokenTexts();
    startTestGame(['A', 'B', 'C']);
    // Five turns among three players is round 2 at heat 1; the sixth opens round 3 and heat 2.
    state.completedTurns = 5;
    nextTurn();
    // The clock has not moved, so the delayed announcement from the start of the game is not among
    // these.
    expect(spoken).toEqual(['Heat level increased. Touch.', "It is now B's turn."]);
    expect(text('turnStatus')).toBe('Space 1 · Immunity: 0 · 🔥 Touch · Round 3');
  });

  it('opens the lose-turn sheet 80 ms after announcing a marked player, and Continue passes on', async () => {
    const spoken = spokenTexts();
    startTestGame(['Dana', 'Omer', 'Noa']);
    const omer = state.players[1];
    if (!omer) throw new Error();
    omer.loseNext = true;
    nextTurn();
    expect(document.querySelector('#playerStrip .chip.active')?.textContent).toContain('⛔ Next turn');
    await vi.advanceTimersByTimeAsync(79);
    expect(openSheet()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(openSheet()).toMatchObject({ title: 'Lose a Turn', text: 'Omer loses this turn.', buttons: ['Continue'] });
    expect(spoken.at(-1)).toBe("It is now Omer's turn.");
    press('Continue');
    expect(omer.loseNext).toBe(false);
    expect(state.current).toBe(2);
    // The skipped turn counts as completed: one for passing from Dana and one for Omer's lost
    // turn.
    expect(state.completedTurns).toBe(2);
  });

  it('a marked player who presses Roll loses the turn without a roll', async () => {
    startTestGame(['Dana', 'Omer']);
    const dana = state.players[0];
    if (!dana) throw new Error();
    dana.loseNext = true;
    rollDice();
    // The status is set before the mark is looked at, so it shows although no dice are thrown.
    expect(text('effectStatus')).toBe('Rolling...');
    expect(dana.loseNext).toBe(false);
    expect(state.current).toBe(1);
    expect(state.completedTurns).toBe(1);
    expect(state.busy).toBe(false);
    // A roll would have moved the pawn within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dana.pos).toBe(0);
  });
});
