// Per-call costs of the game's hot operations on a late game: run in Chromium by the benchmark and in Node by the
// quick budget test. Each figure is a median over rounds of many calls, so a coarse clock still resolves it.
import { getCardText } from '../src/content/cards';
import { t } from '../src/content/translate';
import { restoreSavedGameState } from '../src/persistence/launch';
import { saveGameState } from '../src/persistence/save';
import { buildSnapshot, SESSION_ALIVE_KEY, STORAGE_KEY } from '../src/persistence/snapshot';
import { replaceHistoryState, writeStore } from '../src/persistence/storage';
import { state } from '../src/rules/state';
import { getHebrewSpeechText, hebrewRenderedSpeech } from '../src/voice/hebrewSpeech';

export interface CallFigures {
  /** One save of the late game, µs. */
  saveUs: number;
  /** JSON.stringify of the same snapshot, µs. */
  stringifyUs: number;
  /** The median of the two taken round by round. */
  saveRatio: number;
  /**
   * What the saved-game rules write at each save, alone (the text made once, both stores, the history slot), against
   * JSON.stringify, round by round: what a save costs before any work of the game's own.
   */
  writesRatio: number;
  /** Hebrew t with its speech step, µs per call. */
  hebrewTUs: number;
  /** The speech text of a composed text that misses the rendered-speech cache, µs per call. */
  speechMissUs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median µs per call of fn over rounds of at least minMs each, after one warm-up round: a coarse clock resolves it. */
export function perCall(
  fn: (i: number) => unknown,
  minMs: number,
  rounds = 7,
  maxCalls = Number.POSITIVE_INFINITY,
): number {
  const times: number[] = [];
  for (let r = 0; r <= rounds; r++) {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      for (let k = 0; k < 10; k++) fn(calls++);
      elapsed = performance.now() - start;
    } while (elapsed < minMs && calls < maxCalls);
    if (r > 0) times.push((elapsed * 1000) / calls);
  }
  return median(times);
}

/** Puts a saved late game on the game screen through the real resume. */
export function resumeLateGame(snapshotText: string): void {
  sessionStorage.setItem(STORAGE_KEY, snapshotText);
  sessionStorage.setItem(SESSION_ALIVE_KEY, '1');
  localStorage.setItem(STORAGE_KEY, snapshotText);
  state.hasRestoredState = false;
  if (!restoreSavedGameState() || state.players.length < 8) throw new Error('the late game did not resume');
}

/** Texts as the rules compose them outside t (a sheet's title and text, a card announced with its title). */
function composedTexts(): string[] {
  const texts: string[] = [];
  for (let i = 1; i <= 40; i++) {
    const id = `all_${String(i).padStart(3, '0')}`;
    const text = getCardText('all', id);
    texts.push(`${t('all')}. ${text}`);
    texts.push(
      `${state.players[i % 8]?.name ?? ''} עונה: ${getCardText('nothing', `nothing_${String(i).padStart(3, '0')}`)}`,
    );
  }
  return texts;
}

/** Measures the calls on a late game already resumed in Hebrew with the speech layer present; scale sets the time. */
export function measureCalls(scale = 1): CallFigures {
  state.currentLang = 'he';
  const ms = 25 * scale;
  const snapshot = buildSnapshot();
  // Each save holds a changed game, so that each writes the stores and the history slot, as in the running page.
  // Saves, stringify and the bare writes take turns, round by round, so that a busy machine slows them alike.
  const rotation = state.wheelRotation;
  let n = 0;
  const save = () => {
    state.wheelRotation = rotation + ++n;
    saveGameState();
  };
  const writes = () => {
    snapshot.wheelRotation = rotation + ++n;
    const pairs: [string, string][] = [
      [SESSION_ALIVE_KEY, '1'],
      [STORAGE_KEY, JSON.stringify(snapshot)],
    ];
    writeStore('session', pairs);
    writeStore('local', pairs);
    replaceHistoryState({ [SESSION_ALIVE_KEY]: true, gameState: snapshot });
  };
  const stringify = () => JSON.stringify(snapshot);
  const rounds = Array.from({ length: 7 }, () => [
    perCall(save, ms, 1),
    perCall(stringify, ms, 1),
    perCall(writes, ms, 1),
  ]);

  state.wheelRotation = rotation;
  const saveUs = median(rounds.map(([s]) => s ?? 0));
  const stringifyUs = median(rounds.map(([, j]) => j ?? 0));
  const saveRatio = median(rounds.map(([s, j]) => (s ?? 0) / (j ?? 1)));
  const writesRatio = median(rounds.map(([, j, w]) => (w ?? 0) / (j ?? 1)));
  const names = state.players.map((p) => p.name);
  const cards = Array.from({ length: 40 }, (_, i) => getCardText('all', `all_${String(i + 1).padStart(3, '0')}`));
  // Three calls of t per round: a turn announcement, a card's title, a card announced with its title and text.
  const hebrewTUs =
    perCall((i) => {
      t('now_turn', { player: names[i % names.length] ?? '' });
      t('card_tts', { title: t('all'), text: cards[i % cards.length] ?? '' });
    }, ms) / 3;
  const composed = composedTexts();
  for (const text of composed) hebrewRenderedSpeech.delete(text);
  const speechMissUs = perCall((i) => getHebrewSpeechText(composed[i % composed.length] ?? ''), ms);
  return { saveUs, stringifyUs, saveRatio, writesRatio, hebrewTUs, speechMissUs };
}
