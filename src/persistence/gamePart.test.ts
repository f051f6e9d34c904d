/*
 * Tests how the page behaves while the game's script is absent, arrives late or fails to load.
 * Script loading is replaced by a queue of requests that each test answers itself through arrive
 * or fail, so it decides when the game part turns up. Presses, a stored game and the preview tool
 * are then checked to wait for that moment and to go ahead once it comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../content/language';
import { openDevTtsModal, resetDevTtsLauncher, useDevToolLoader } from '../devtools/launcher';
import { state } from '../rules/state';
import { putSnapshot, shown } from '../test/stores';
import { GAME_PART, installGamePage } from '../ui/gamePage';
import { installSetupOutputs } from '../ui/setupOutputs';
import { resetSpeechLayerLoader } from '../voice/speechLayer';
import { GAME_FILE, GAME_RETRY_MS, type GamePart, registerGamePart, resetGamePart } from './gamePart';
import { restoreSavedGameState } from './launch';

/** The scripts asked for, each waiting for its outcome. */
let requests: { src: string; done: (loaded: boolean) => void }[] = [];

/** The page as app.js alone has it: the setup outputs, and a loader that waits to be answered. */
function withoutGamePart(): void {
  requests = [];
  // The replacement loader only records the request; nothing completes until a test calls its done
  // callback.
  resetGamePart((src, done) => requests.push({ src, done }));
  installSetupOutputs();
}

/** game.js arrives: it runs (registering its part), then its script element reports it loaded. */
function arrive(part: GamePart = GAME_PART): void {
  // Takes the oldest request, and throws when there is none so that a test can't pass without the
  // script having been asked for.
  const request = requests.shift();
  if (!request) throw new Error('game.js was not asked for');
  installGamePage();
  // Registered before done is called, because a script that reports success without a registered
  // part counts as a failed load.
  registerGamePart(part);
  request.done(true);
}

function fail(): void {
  const request = requests.shift();
  if (!request) throw new Error('game.js was not asked for');
  request.done(false);
}

const click = (id: string) => document.getElementById(id)?.click();

// Puts the real game part back and resets the loaders, so a test that ended without the game does
// not affect the next.
afterEach(() => {
  resetGamePart();
  registerGamePart(GAME_PART);
  resetDevTtsLauncher();
  resetSpeechLayerLoader();
});

function setUpTwoPlayers(): void {
  click('btnChooseEn');
  const names = document.querySelectorAll<HTMLInputElement>('#playersEditor .player-name');
  for (const [i, name] of ['Dana', 'Omer'].entries()) {
    const field = names[i] as HTMLInputElement;
    field.value = name;
    // Setting the value from code fires no event, so the input event is sent by hand to let the
    // editor take the name in.
    field.dispatchEvent(new Event('input'));
  }
}

describe('the game part loaded beside the start-up script', () => {
  it('lets the language and setup screens work without it, and a Start pressed early starts one game on arrival', () => {
    withoutGamePart();
    setUpTwoPlayers();
    expect(shown('screenSetup')).toBe(true);
    click('btnAddPlayer');
    expect(document.querySelectorAll('#playersEditor .player-row')).toHaveLength(5);
    // A copy with a spy that still calls the real function, so the number of starts can be counted
    // while the game truly starts.
    const part = { ...GAME_PART, startGame: vi.fn(GAME_PART.startGame) };
    click('btnStartGame');
    click('btnStartGame');
    // Two presses lead to one request, and further down to one start.
    expect(requests.map((r) => r.src)).toEqual([GAME_FILE]);
    expect(shown('screenGame')).toBe(false);
    arrive(part);
    expect(part.startGame).toHaveBeenCalledTimes(1);
    expect(shown('screenGame')).toBe(true);
    expect(state.players.map((p) => p.name)).toEqual(['Dana', 'Omer']);
    // Arriving after the language was chosen, it catches up: the voice button is labelled, the game screen warms.
    expect(document.getElementById('voiceBtn')?.textContent).toContain('Voice');
  });

  it('lays the game screen out unseen when it arrives behind the setup screen', () => {
    withoutGamePart();
    click('btnChooseEn');
    // Nothing has asked for the script here, so a request is queued by hand for arrive() to take.
    requests.push({ src: GAME_FILE, done: () => undefined });
    arrive();
    expect(document.getElementById('screenGame')?.classList.contains('prewarm')).toBe(true);
  });

  it('is tried again when its load fails, and when that fails too the players are told and nothing is left waiting', () => {
    withoutGamePart();
    setUpTwoPlayers();
    click('btnStartGame');
    fail();
    // The retry is not immediate: the queue stays empty until GAME_RETRY_MS has passed.
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(GAME_RETRY_MS);
    expect(requests.map((r) => r.src)).toEqual([GAME_FILE]);
    fail();
    expect(globalThis.alert).toHaveBeenCalledWith('The game could not load. Check the connection and try again.');
    // A press made again loads it again, and starts the game once it is here.
    click('btnStartGame');
    // One new request shows that the earlier failure does not block later presses.
    expect(requests).toHaveLength(1);
    arrive();
    expect(shown('screenGame')).toBe(true);
  });

  it('counts a script that loads without registering the game as a failed load', () => {
    withoutGamePart();
    setUpTwoPlayers();
    click('btnStartGame');
    // Reports success without registering a part, unlike arrive(); the retry that follows proves
    // it was treated as a failure.
    requests.shift()?.done(true);
    vi.advanceTimersByTime(GAME_RETRY_MS);
    expect(requests).toHaveLength(1);
  });

  it('resumes a stored game once it arrives, when start-up found the game missing', () => {
    // The current player is counted from zero, so 1 is Omer, whose turn the label shows after the
    // resume.
    putSnapshot(JSON.stringify({ players: [{ name: 'Dana' }, { name: 'Omer' }], current: 1, selectedLanguage: 'en' }));
    withoutGamePart();
    // True although the game screen is not up yet: the stored game has been found and its resume
    // waits for the script.
    expect(restoreSavedGameState()).toBe(true);
    expect(shown('screenGame')).toBe(false);
    arrive();
    expect(shown('screenGame')).toBe(true);
    expect(document.getElementById('turnLabel')?.textContent).toBe("Omer's turn");
    // The second start-up run changes nothing.
    expect(restoreSavedGameState()).toBe(true);
  });

  it('opens the speech preview tool only once the game, which holds the speech, is here', () => {
    withoutGamePart();
    const tool: string[] = [];
    useDevToolLoader((src) => tool.push(src));
    openDevTtsModal();
    // The tool's own script is not even requested while the game is absent; its request follows
    // the arrival.
    expect(tool).toEqual([]);
    arrive();
    expect(tool).toEqual(['devtools.js']);
    expect(globalThis.BRISKO_DEV_HOST?.getHebrewSpeechText('שלום')).toBe('שלום');
  });

  it('is never loaded when present: a press runs at once', () => {
    const loader = vi.fn();
    resetGamePart(loader);
    // Registered after the reset, which would otherwise leave the game absent and send the press
    // to the loader.
    registerGamePart(GAME_PART);
    setLanguage('en');
    setUpTwoPlayers();
    click('btnStartGame');
    expect(shown('screenGame')).toBe(true);
    expect(loader).not.toHaveBeenCalled();
  });
});
