/*
 * Drives the setup roster, the pairing modes, the heat arithmetic and the opening of a game,
 * partly through the real page and partly by writing to the shared state. Names typed into the
 * setup inputs reach state.players, startGame turns those rows into players, and the assertions
 * then read both the state and the document. The pairing and heat cases skip the typing and set
 * the fields that the functions read.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../content/language';
import { openSheet, startTestGame, text, useFakeTimers } from '../test/game';
import { proceedToPlayerSetup } from '../ui/screens';
import { currentHeatLevel, eligibleOthers, heatName, roundNumber, startGame } from './players';
import { addPlayer, removePlayer } from './roster';
import { type Gender, state } from './state';

/**
 * Fills the first rows in order and leaves the rest as they are. Assigning value from a script
 * fires no event, so the input event is sent by hand; without it the typed name would stay in the
 * field and not reach state.players.
 */
function setupRows(names: string[]): void {
  setLanguage('en');
  proceedToPlayerSetup();
  const inputs = [...document.querySelectorAll<HTMLInputElement>('#playersEditor .player-name')];
  names.forEach((name, i) => {
    const input = inputs[i] as HTMLInputElement;
    input.value = name;
    input.dispatchEvent(new Event('input'));
  });
}

describe('the roster on the setup screen', () => {
  it('starts with four rows, m f m f, and rows added later alternate the same way', () => {
    setupRows([]);
    // Four rows exist already, so these calls see lengths 4 to 7, and the even ones give m, the
    // odd ones f.
    for (let i = 0; i < 4; i++) addPlayer();
    expect(state.players.map((p) => p.gender).join('')).toBe('mfmfmfmf');
    expect(document.querySelectorAll('#playersEditor .player-row')).toHaveLength(8);
  });

  it('refuses a ninth row and keeps at least two', () => {
    setupRows([]);
    for (let i = 0; i < 4; i++) addPlayer();
    // The length is now 8, so this call meets the maximum and shows the message without adding a
    // row.
    addPlayer();
    expect(alert).toHaveBeenLastCalledWith('Test version: up to 8 players');
    expect(state.players).toHaveLength(8);
    // Six removals take eight rows down to two; the call after the loop is the one refused.
    for (let i = 0; i < 6; i++) removePlayer(0);
    removePlayer(1);
    expect(alert).toHaveBeenLastCalledWith('At least 2 players are required');
    expect(state.players).toHaveLength(2);
  });

  it('recolours the rows by index when one is removed', () => {
    setupRows([]);
    removePlayer(0);
    // The three remaining rows take the first three colours, not the second to fourth that they
    // had before.
    expect(state.players.map((p) => p.color)).toEqual(['#ff3b3b', '#3b8cff', '#39d36d']);
  });

  it('starts with the named, trimmed rows only, and a new game brings back only those rows', () => {
    setupRows(['Dana', '', '  Omer ', '']);
    startGame();
    // Omer was typed in the third row but is second among the named ones, so he gets the second
    // colour.
    expect(state.players.map((p) => [p.name, p.color])).toEqual([
      ['Dana', '#ff3b3b'],
      ['Omer', '#3b8cff'],
    ]);
    expect(document.getElementById('screenGame')?.classList.contains('hidden')).toBe(false);
    // While the game is played the setup's fields are out of the page, also after the labels are applied again.
    expect(document.querySelectorAll('#playersEditor input, #playersEditor select')).toHaveLength(0);
    setLanguage('he');
    expect(document.querySelectorAll('#playersEditor input, #playersEditor select')).toHaveLength(0);
    setLanguage('en');
    (document.getElementById('btnNewGame') as HTMLButtonElement).click();
    expect(openSheet()?.title).toBe('Start a new game?');
    expect(openSheet()?.buttons).toEqual(['New game', 'Cancel']);
    [...document.querySelectorAll<HTMLButtonElement>('.sheet .btn')][0]?.click();
    const rows = [...document.querySelectorAll<HTMLInputElement>('#playersEditor .player-name')];
    // Two rows return, not four: startGame replaced state.players with the named rows, so the
    // blank ones are gone. The names of the two are emptied.
    expect(rows.map((r) => r.value)).toEqual(['', '']);
    expect(document.getElementById('screenSetup')?.classList.contains('hidden')).toBe(false);
  });

  it('needs two named players to start', () => {
    // Three spaces trim to an empty name, which leaves one named player.
    setupRows(['Dana', '   ']);
    startGame();
    expect(alert).toHaveBeenLastCalledWith('At least 2 players must have names');
    expect(document.getElementById('screenGame')?.classList.contains('hidden')).toBe(true);
  });

  it('shows hostile names as plain text everywhere', async () => {
    useFakeTimers();
    const evil = '<img src=x onerror=alert(1)>';
    startTestGame([evil, '"quoted" & \'apostrophe\'', 'דנה Dana 😀']);
    expect(text('turnLabel')).toBe(`${evil}'s turn`);
    // Had the name been parsed as markup, the page would now hold an img element.
    expect(document.querySelector('img')).toBeNull();
    expect(text('playerStrip')).toContain('"quoted" & \'apostrophe\'');
  });
});

describe('pairing modes', () => {
  // The columns are the mode, the genders by player index, the acting player's index and the
  // indices expected back. A mode that is neither straight nor gay admits everybody but the actor,
  // which the last row pins with an unknown value.
  it.each<[string, Gender[], number, number[]]>([
    ['straight', ['m', 'm', 'm'], 0, []],
    ['straight', ['m', 'f', 'm', 'f'], 0, [1, 3]],
    ['gay', ['m', 'f', 'f', 'f'], 0, []],
    ['gay', ['m', 'f', 'f', 'f'], 1, [2, 3]],
    ['bi', ['m', 'f', 'm'], 2, [0, 1]],
    ['anything else', ['m', 'f', 'm'], 0, [1, 2]],
  ])('%s with %j: player %i may partner %j', (mode, genders, actor, expected) => {
    state.gameMode = mode;
    state.players = genders.map((gender, i) => ({
      name: `P${i}`,
      gender,
      color: '#000000',
      pos: 0,
      immunity: 0,
      loseNext: false,
      decks: null,
    }));
    // indexOf compares by identity, which works because the filter hands back the same player
    // objects.
    expect(eligibleOthers(actor).map((p) => state.players.indexOf(p))).toEqual(expected);
  });
});

describe('round and heat level', () => {
  // The rows sit on both sides of each heat change: 14 turns among 3 players give floor(14 / 3) +
  // 1 = 5, still heat 2, and turn 15 opens round 6 and heat 3.
  it.each([
    [0, 1, 1],
    [5, 2, 1],
    [6, 3, 2],
    [14, 5, 2],
    [15, 6, 3],
    [23, 8, 3],
    [24, 9, 4],
    [300, 101, 4],
  ])('with 3 players, %i completed turns is round %i, heat %i', (turns, round, heat) => {
    startTestGame(['A', 'B', 'C']);
    state.completedTurns = turns;
    expect(roundNumber()).toBe(round);
    expect(currentHeatLevel()).toBe(heat);
  });

  // Levels 0, 5 and 2.5 have no key in the table and fall back to the first name.
  it.each([
    [0, 'Warm-up'],
    [1, 'Warm-up'],
    [2, 'Touch'],
    [3, 'Bold'],
    [4, 'Extreme'],
    [5, 'Warm-up'],
    [2.5, 'Warm-up'],
  ])('heat name of level %s is %s', (level, name) => {
    state.currentLang = 'en';
    expect(heatName(level)).toBe(name);
  });

  it('a game started after a long one opens at round 1 with only tier-1 bold and pair cards', () => {
    startTestGame(['A', 'B']);
    // Forty turns between two players is round 21 at the top heat, so a count left over from this
    // game would show in the next one.
    state.completedTurns = 40;
    startTestGame(['A', 'B']);
    expect(roundNumber()).toBe(1);
    // The last three characters of a card id are its number. An empty bag would give -Infinity
    // here, so the check also proves that the bag was filled.
    expect(Math.max(...(state.shuffledBags.bold ?? []).map((id) => Number(id.slice(-3))))).toBe(40);
    expect(Math.max(...(state.shuffledBags.pair ?? []).map((id) => Number(id.slice(-3))))).toBe(30);
  });
});

describe('the start of a game', () => {
  it('draws the first player at random and announces them 180 ms after the game screen shows', async () => {
    useFakeTimers();
    const spoken: string[] = [];
    globalThis.AndroidTTS = { speak: (s: string) => spoken.push(s), setLanguage: () => undefined };
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 2 });
    expect(state.current).toBe(2);
    // One millisecond short of START_ANNOUNCEMENT_MS nothing may have been said; the next one
    // triggers the speech.
    await vi.advanceTimersByTimeAsync(179);
    expect(spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(spoken).toEqual(["It is now Noa's turn."]);
  });
});
