/**
 * The soak: whole games played in plain Node through the headless rules, by a robot that presses only
 * what a person could press, killed and resumed at random moments, with every invariant checked after
 * every step. Seeded: the same seed plays the same games.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import FakeTimers from '@sinonjs/fake-timers';
import { initLanguagePack } from '../content/cards';
import { applyTranslations, setLanguage } from '../content/language';
import { LANGUAGES } from '../content/languages';
import { seededRandom, setRandomSource } from '../core/random';
import { registerGamePart } from '../persistence/gamePart';
import { restoreSavedGameState } from '../persistence/launch';
import { saveGameState } from '../persistence/save';
import { buildSnapshot, STORAGE_KEY } from '../persistence/snapshot';
import { readHistoryState, readStore } from '../persistence/storage';
import { DECK_CONFIG } from '../rules/decks';
import { newGame } from '../rules/newGame';
import { endPendingSteps, stepsInFlight } from '../rules/pending';
import { currentHeatLevel, startGame } from '../rules/players';
import { MODES, mkPlayer, setMode } from '../rules/roster';
import { isRunnableOp, runSheetButton, sheetFromStored } from '../rules/sheetOps';
import { resetState, type SheetContent, state } from '../rules/state';
import { rollDice } from '../rules/turns';
import { manualSpinWheel } from '../rules/wheel';
import { GAME_PART } from '../ui/gamePage';
import {
  type FakeBrowser,
  type HistoryFault,
  installFakeBrowser,
  NO_FAULTS,
  type StoreFault,
  type StoreFaults,
} from './fakeStores';
import { installRecorder, type Recording } from './recorder';

// The game's part is here from the start, as in the page once game.js has run.
registerGamePart(GAME_PART);

/** Well-known script-injection payloads, and names that stress the texts they are put into. */
export const HOSTILE_NAMES = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '"><svg onload=alert(1)>',
  "'-alert(1)-'",
  'javascript:alert(1)',
  '<iframe src="javascript:alert(1)">',
  '{{constructor.constructor("alert(1)")()}}',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template-injection payload, meant literally
  '${alert(1)}',
  '__proto__',
  'constructor',
  '{player}',
  '{heat}',
  '&lt;b&gt;&amp;',
  '\u202Eevil',
  'x'.repeat(200),
];
const PLAIN_NAMES = ['Adam', 'Bella', 'Carl', 'Dana', 'נועה', 'יוסי', 'Маша', 'Игорь', 'Zoë'];

export interface SoakOptions {
  actions: number;
  seed: number;
  /** Chance per action that the page is killed and resumed. */
  killRate?: number;
  /** Chance that a resumed page runs with failing stores. */
  faultRate?: number;
  /** The stores fail this way from the start and after every resume, instead of at random. */
  faults?: StoreFaults;
}

/**
 * The action is the count reached at the first occurrence, so a rerun with the same seed and
 * options meets it at the same point.
 */
export interface Violation {
  action: number;
  what: string;
}

export interface SoakResult {
  seed: number;
  /**
   * Games started from the setup, not resumed ones; restores below counts every kill, whether or
   * not a game came back.
   */
  actions: number;
  games: number;
  restores: number;
  /** Resumes that brought a stored game back. */
  resumed: number;
  violations: Violation[];
}

/**
 * Shared by all runs in the process, so the pack file is read and parsed once.
 */
let packLoaded = false;

function loadPack(): void {
  if (packLoaded) return;
  const file = resolve(process.cwd(), 'lang/brisko_languages_FINAL_he_en_ru.json');
  (globalThis as Record<string, unknown>).BRISKO_LANG_PACK = JSON.parse(readFileSync(file, 'utf8'));
  initLanguagePack();
  packLoaded = true;
}

interface Press {
  name: string;
  run: () => void;
}

const STORE_FAULTS: StoreFault[] = ['reads', 'writes', 'quota'];
const HISTORY_FAULTS: HistoryFault[] = ['throws', 'rateLimited'];

/**
 * Drops the save time, which differs between otherwise equal saves. A null stays null, meaning
 * nothing was stored.
 */
function withoutSavedAt(text: string | null): string | null {
  if (text === null) return null;
  const { savedAt: _savedAt, ...rest } = JSON.parse(text) as Record<string, unknown>;
  return JSON.stringify(rest);
}

/** The cards a deck may hold at a heat level: every id of its tiers up to that level. */
function idsOf(deck: string, level: number): Set<string> {
  const config = DECK_CONFIG[deck];
  // A deck without tiers allows all its cards whatever the level. An unknown deck allows none, so
  // any card found in it is reported.
  if (!config?.progressive) return new Set(config?.getAll?.() ?? []);
  // Level 3 gives tiers 1, 2 and 3; a level above 4 still stops at tier 4, and level 0 gives an
  // empty set.
  return new Set(Array.from({ length: Math.min(level, 4) }, (_, i) => config.getTier?.(i + 1) ?? []).flat());
}

/**
 * Each turn of the loop does one thing: starts a game, fires a timer, kills the page or presses
 * something. Broken rules are collected in the result instead of thrown, so one run can report
 * several kinds.
 */
export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const killRate = options.killRate ?? 1 / 40;
  const faultRate = options.faultRate ?? 0.3;
  const robot = seededRandom(options.seed);
  // The game draws from its own stream, derived from the same seed, so the robot's choices and the
  // dice do not use up each other's numbers.
  const dice = seededRandom(options.seed ^ 0x9e3779b9);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(robot() * list.length)] as T;
  const result: SoakResult = { seed: options.seed, actions: 0, games: 0, restores: 0, resumed: 0, violations: [] };
  const violations = new Set<string>();
  const fail = (what: string) => {
    // One line per kind of fault is enough to find it; the first occurrence is the one to reproduce.
    const kind = what.replace(/\d+/g, '#');
    if (violations.has(kind)) return;
    violations.add(kind);
    result.violations.push({ action: result.actions, what });
  };

  loadPack();
  // Installed before any game starts, so its timers wait for the loop to fire them, and the fixed
  // start time keeps runs repeatable.
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: 1_700_000_000_000,
  });
  const browser: FakeBrowser = installFakeBrowser();
  browser.setFaults(options.faults ?? NO_FAULTS);
  const errors: unknown[][] = [];
  const consoleError = console.error;
  // Logged errors are gathered here and turned into violations by checkAfterStep.
  console.error = (...args: unknown[]) => {
    errors.push(args);
  };
  setRandomSource(dice);

  let rec: Recording = installRecorder();
  // True only while a press or a game start runs synchronously, which lets the recorder's hook
  // tell their output from a timer's.
  let pressing = false;
  // The hook belongs to one recorder, so each new recorder has to be watched again, as kill does.
  const watch = (r: Recording) => {
    r.onOutput = (name) => {
      if (pressing) return;
      // Outside a press only timers run: they may open the action's sheet, never replace an open one.
      const open = r.sheet;
      if (name === 'showSheet' && open && !open.transient) fail(`a timer replaced the open sheet "${open.title}"`);
      if ((name === 'renderPawns' || name === 'setDice') && open && !open.transient) {
        fail(`a timer moved the game under the open sheet "${open.title}"`);
      }
    };
  };
  watch(rec);

  const startNewGame = () => {
    // Gives 2 to 8 players, the range checkAfterStep accepts: a draw of 0 gives 2, and one just
    // below 1 gives 2 + 6 = 8. An extra robot draw anywhere shifts all later ones, so the same
    // seed would then play a different game.
    const n = 2 + Math.floor(robot() * 7);
    setLanguage(pick(LANGUAGES));
    state.players = Array.from({ length: n }, (_, i) =>
      mkPlayer(robot() < 0.3 ? pick(HOSTILE_NAMES) : pick(PLAIN_NAMES), robot() < 0.5 ? 'm' : 'f', i),
    );
    setMode(pick(MODES));
    startGame();
    result.games += 1;
  };

  // Flips and saves the flag without touching a button or speech, as there is no page here.
  const toggleVoice = () => {
    state.voiceEnabled = !state.voiceEnabled;
    saveGameState();
  };

  const presses = (): Press[] => {
    const sheet = state.currentModalHtml;
    // An open sheet blocks everything else: only its own buttons can be pressed.
    if (sheet) {
      return sheet.buttons.map((b) => ({
        name: `sheet "${sheet.title}" › "${b.label}"`,
        // The flag tells whether the button belongs to the new-game sheet; checkSheet passes the
        // same flag when it asks whether an operation can run.
        run: () => runSheetButton(b, sheet.transient === 'new-game'),
      }));
    }
    // Weighted as a real evening goes: mostly rolls, now and then the wheel, rarely the voice or a new game.
    const out: Press[] = [{ name: 'voice', run: toggleVoice }];
    if (robot() < 0.3) out.push({ name: 'new game', run: newGame });
    for (let i = 0; i < 3; i++) out.push({ name: 'wheel', run: manualSpinWheel });
    // With the roll enabled and no new game offered, 20 of 24 entries are rolls. The wheel stays
    // on offer while an action runs, which is what puts the check against a second action to the
    // test.
    if (rec.rollEnabled) for (let i = 0; i < 20; i++) out.push({ name: 'roll', run: rollDice });
    return out;
  };

  const checkSheet = (sheet: SheetContent | null) => {
    if (!sheet) return;
    if (!sheet.buttons.length) fail(`sheet "${sheet.title}" has no button`);
    for (const b of sheet.buttons) {
      if (!b.ops.every((o) => isRunnableOp(o, sheet.transient === 'new-game'))) {
        fail(`sheet "${sheet.title}" has a button "${b.label}" that cannot run`);
      }
    }
    if (sheet.transient) return;
    // The JSON round trip stands for storing and reading the sheet. The texts are compared, so a
    // field lost or reordered on the way counts as a difference.
    const stored = sheetFromStored(JSON.parse(JSON.stringify(sheet)));
    if (JSON.stringify(stored) !== JSON.stringify(sheet)) fail(`sheet "${sheet.title}" would not survive a resume`);
  };

  // Checks the decks each player owns, then the two shared ones: a bag holds no card twice, none
  // already dealt and none from a closed tier.
  const checkDecks = () => {
    const level = currentHeatLevel();
    state.players.forEach((p, i) => {
      if (!p.decks) {
        fail(`player ${i} has no decks`);
        return;
      }
      for (const deck of ['nothing', 'all'] as const) {
        const own = p.decks[deck];
        // Only the All deck carries a heat level of its own; the other is checked as level 1. The
        // floor of 1 below lets an All deck stand at level 1 while the game's heat is still 0.
        const lvl = deck === 'all' ? p.decks.all.heatLevel : 1;
        if (deck === 'all' && lvl > Math.max(level, 1))
          fail(`player ${i}'s All deck is at level ${lvl} above ${level}`);
        const allowed = idsOf(deck, lvl);
        const used = new Set(own.used);
        if (new Set(own.bag).size !== own.bag.length) fail(`player ${i}'s ${deck} bag holds a card twice`);
        if (own.bag.some((id) => used.has(id))) fail(`player ${i}'s ${deck} bag holds a card already dealt`);
        if ([...own.bag, ...own.used].some((id) => !allowed.has(id))) {
          fail(`player ${i}'s ${deck} deck holds a card of a tier not open`);
        }
      }
    });
    for (const deck of ['bold', 'pair']) {
      const bag = state.shuffledBags[deck];
      // A shared deck without a bag has nothing to check.
      if (!bag) continue;
      const allowed = idsOf(deck, state.deckHeatLevels[deck] ?? 1);
      const used = state.usedCardIndexes[deck] ?? new Set<string>();
      if (new Set(bag).size !== bag.length) fail(`the ${deck} bag holds a card twice`);
      if (bag.some((id) => used.has(id))) fail(`the ${deck} bag holds a card already dealt`);
      if (bag.some((id) => !allowed.has(id))) fail(`the ${deck} bag holds a card of a tier not open`);
    }
  };

  const checkAfterStep = () => {
    // Compares the objects themselves, so an equal copy on show would fail too.
    if (rec.sheet !== state.currentModalHtml) fail('the sheet on show is not the sheet of the game');
    if (state.screen !== 'game') return;
    const n = state.players.length;
    if (n < 2 || n > 8) fail(`a game of ${n} players`);
    if (!Number.isInteger(state.current) || state.current < 0 || state.current >= n) fail('current is no player');
    for (const p of state.players) {
      // Tiles run from 0 to 55.
      if (!Number.isInteger(p.pos) || p.pos < 0 || p.pos > 55) fail(`a pawn on tile ${p.pos}`);
      if (!Number.isInteger(p.immunity) || p.immunity < 0) fail(`an immunity of ${p.immunity}`);
    }
    // A running action needs busy set and the roll off; an idle game with no sheet needs the
    // reverse. With a sheet open and nothing running, either is accepted.
    const running = stepsInFlight() > 0;
    if (running && (!state.busy || rec.rollEnabled)) fail('an action runs but the roll button is live');
    if (!running && !state.currentModalHtml && (state.busy || !rec.rollEnabled)) {
      fail('no action runs and no sheet is open, yet the roll button is dead');
    }
    if (!running && state.currentModalHtml && state.currentModalHtml.buttons.length === 0)
      fail('a sheet without a way on');
    if (errors.length) {
      fail(`logged: ${errors.map((e) => e.map(String).join(' ')).join(' | ')}`);
      // Emptied so that the same message is not reported again after the next step.
      errors.length = 0;
    }
  };

  const expectedRestore = (): string | null => {
    // Session first, then local, then the history slot. An empty text counts as nothing stored and
    // falls through to the next.
    const text = readStore('session', STORAGE_KEY) || readStore('local', STORAGE_KEY);
    if (text) return text;
    const slot = readHistoryState() as { gameState?: unknown } | null;
    return slot?.gameState ? JSON.stringify(slot.gameState) : null;
  };

  const kill = () => {
    // The page is gone: its timers, its memory; the three stores stay.
    clock.reset();
    endPendingSteps();
    resetState();
    rec = installRecorder();
    watch(rec);
    // A copy, because the random faults below are written into it and must not leak into
    // NO_FAULTS.
    const faults: StoreFaults = { ...(options.faults ?? NO_FAULTS) };
    // Each store then fails with a chance of one half, so about one faulty resume in eight still
    // has all three working.
    if (!options.faults && robot() < faultRate) {
      for (const store of ['session', 'local'] as const) if (robot() < 0.5) faults[store] = pick(STORE_FAULTS);
      if (robot() < 0.5) faults.history = pick(HISTORY_FAULTS);
    }
    browser.setFaults(faults);
    // Read after the new faults are set and before the restore runs, so it reflects what the
    // stores offer at that moment.
    const expected = withoutSavedAt(expectedRestore());
    initLanguagePack();
    applyTranslations();
    const restored = restoreSavedGameState();
    result.restores += 1;
    if (restored) {
      result.resumed += 1;
      // JSON leaves out undefined fields, so the save time drops from both sides. If a game came
      // back though nothing was expected, it is compared with an empty object and reported.
      const now = JSON.stringify({ ...buildSnapshot(), savedAt: undefined });
      const again = JSON.stringify({ ...JSON.parse(expected ?? '{}'), savedAt: undefined });
      if (now !== again) fail('a resumed game differs from the stored one');
    } else if (expected && JSON.parse(expected).players?.length >= 2) {
      // A snapshot with fewer than two players is no playable game, so failing to resume it is
      // accepted.
      fail('a stored game was not resumed');
    }
    // Messages logged while resuming, perhaps because of failing stores, are not held against the
    // game.
    errors.length = 0;
  };

  try {
    while (result.actions < options.actions) {
      if (state.screen !== 'game') {
        result.actions += 1;
        pressing = true;
        try {
          startNewGame();
        } catch (err) {
          fail(`starting a game threw ${String(err)}`);
        } finally {
          pressing = false;
        }
        checkAfterStep();
        continue;
      }
      // While timers wait, three steps in four fire the next one, about three between presses. The
      // remaining quarter lets a press or a kill land in the middle of an action.
      if (clock.countTimers() > 0 && robot() < 0.75) {
        try {
          // Fires a single timer and lets promise callbacks run, so the checks see every
          // intermediate state.
          await clock.nextAsync();
        } catch (err) {
          fail(`a timer threw ${String(err)}`);
        }
        checkAfterStep();
        continue;
      }
      result.actions += 1;
      if (robot() < killRate) {
        kill();
        checkAfterStep();
        checkDecks();
        continue;
      }
      const choice = pick(presses());
      // Taken before the press, since the press itself may start an action and turn the wheel.
      const runningBefore = stepsInFlight() > 0;
      const wheelBefore = rec.wheel.deg;
      const tonesBefore = rec.tones;
      pressing = true;
      try {
        choice.run();
      } catch (err) {
        fail(`pressing ${choice.name} threw ${String(err)}`);
      } finally {
        pressing = false;
      }
      // While an action runs, nothing a player presses may start a second one (the dice, the wheel).
      if (runningBefore && (rec.wheel.deg !== wheelBefore || rec.tones !== tonesBefore)) {
        fail(`pressing ${choice.name} started an action while another ran`);
      }
      checkSheet(state.currentModalHtml);
      checkAfterStep();
      checkDecks();
    }
  } finally {
    // Restored even if the loop throws, so a later run in the same process gets the real console
    // and clock back.
    console.error = consoleError;
    clock.uninstall();
  }
  return result;
}
