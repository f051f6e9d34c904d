/*
 * Turns a stored snapshot back into live game state and then draws the game from it. Each field is
 * checked on its own and falls back to a default, or is left out, when it does not fit, so one
 * damaged field does not cost the whole game. applySnapshot sets the order of the steps; the small
 * helpers hand back checked values, while applyCounters and applyDecks write straight into the
 * shared state. The state has to be filled before the board, the wheel and the sheet are drawn.
 */
import { applyTranslations, markLanguage } from '../content/language';
import { normalizeLanguage } from '../content/languages';
import { isWholeNumber } from '../core/text';
import { initPlayerDecks } from '../rules/deckIds';
import { outputs, showScreen } from '../rules/outputs';
import { colorFor } from '../rules/roster';
import { sheetFromStored } from '../rules/sheetOps';
import { closeModal, modal } from '../rules/sheets';
import { type Player, type PlayerContext, type PlayerDecks, state } from '../rules/state';
import { bridgeSetEnabled, bridgeSetLanguage } from '../voice/bridge';
import { isRecord, type Json, type RestorableSnapshot } from './launch';

const MAX_NAME = 200;
const MAX_LIST = 400;
const SAFE_KEY = /^[A-Za-z0-9_]{1,40}$/;

/**
 * Filters before cutting, so the limit counts strings only: [1, 'a'] gives ['a'], and a value that
 * is no list gives an empty one.
 */
function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').slice(0, MAX_LIST) : [];
}

/**
 * A player saved with null decks gets freshly made ones. A record that lacks one half keeps the
 * other and gets empty lists for the missing half.
 */
function restoredDecks(v: unknown): PlayerDecks {
  if (!isRecord(v)) return initPlayerDecks();
  const nothing = isRecord(v.nothing) ? v.nothing : {};
  const all = isRecord(v.all) ? v.all : {};
  // Zero falls back to 1 here just as it does when the snapshot is built.
  const level = isWholeNumber(all.heatLevel) && all.heatLevel !== 0 ? all.heatLevel : 1;
  return {
    nothing: { bag: idList(nothing.bag), used: idList(nothing.used) },
    all: { bag: idList(all.bag), used: idList(all.used), heatLevel: level },
  };
}

/**
 * A damaged entry still yields a player, because turns and replacements refer to players by index
 * and dropping one would shift the rest. Positions run from 0 to 55, so a stored 56 becomes 0.
 */
function restoredPlayer(v: unknown, idx: number): Player {
  const r = isRecord(v) ? v : {};
  return {
    name: typeof r.name === 'string' ? r.name.slice(0, MAX_NAME) : '',
    gender: r.gender === 'f' ? 'f' : 'm',
    color: typeof r.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(r.color) ? r.color : colorFor(idx),
    pos: isWholeNumber(r.pos) && r.pos >= 0 && r.pos < 56 ? r.pos : 0,
    immunity: isWholeNumber(r.immunity) ? r.immunity : 0,
    loseNext: r.loseNext === true,
    decks: restoredDecks(r.decks),
  };
}

function textOrNull(v: unknown): string | null {
  // Text that is too long is dropped whole rather than cut: 2000 characters pass, 2001 give null.
  return typeof v === 'string' && v.length <= 2000 ? v : null;
}

function contextOrNull(v: unknown): PlayerContext | null {
  if (!isRecord(v)) return null;
  const ctx: PlayerContext = {};
  for (const key of ['turnPlayer', 'performer', 'partner'] as const) {
    if (typeof v[key] === 'string') ctx[key] = (v[key] as string).slice(0, MAX_NAME);
  }
  // A null partner is kept apart from an absent one, which leaves the field unset.
  if (v.partner === null) ctx.partner = null;
  if (typeof v.isPair === 'boolean') ctx.isPair = v.isPair;
  return ctx;
}

/** A key that indexes a map of the game and cannot reach an inherited member such as __proto__. */
function isSafeKey(k: unknown): k is string {
  // The pattern alone would let 'constructor' and '__proto__' through, since both are only letters
  // and underscores; the lookup in Object.prototype refuses them.
  return typeof k === 'string' && SAFE_KEY.test(k) && !(k in Object.prototype);
}

function safeEntries(v: unknown): [string, unknown][] {
  return isRecord(v) ? Object.entries(v).filter(([k]) => isSafeKey(k)) : [];
}

function applyCounters(s: Json): void {
  // The players must already be restored, as the turn is checked against their number: with three
  // players a stored 3 becomes 0.
  const n = state.players.length;
  state.current = isWholeNumber(s.current) && s.current >= 0 && s.current < n ? s.current : 0;
  state.completedTurns = isWholeNumber(s.completedTurns) ? s.completedTurns : 0;
  state.extraTurn = s.extraTurn === true;
  state.wheelRotation = typeof s.wheelRotation === 'number' && Number.isFinite(s.wheelRotation) ? s.wheelRotation : 0;
  state.taskReplacementFor = {};
  for (const [k, v] of safeEntries(s.taskReplacementFor)) {
    if (isWholeNumber(v)) state.taskReplacementFor[k] = v;
  }
  state.pendingChoiceAction = textOrNull(s.pendingChoiceAction);
  state.currentCardDeckKey = isSafeKey(s.currentCardDeckKey) ? s.currentCardDeckKey : null;
  state.currentCardSource = Array.isArray(s.currentCardSource) ? idList(s.currentCardSource) : null;
  state.currentCardTitle = textOrNull(s.currentCardTitle);
  state.currentCardKind = textOrNull(s.currentCardKind);
  state.currentCardPlayerContext = contextOrNull(s.currentCardPlayerContext);
}

function applyDecks(s: Json): void {
  // Bags and heat levels are merged key by key, so a deck the snapshot does not mention keeps its
  // present value; the histories below are replaced outright.
  for (const [k, v] of safeEntries(s.shuffledBags)) {
    if (Array.isArray(v)) state.shuffledBags[k] = idList(v);
  }
  for (const [k, v] of safeEntries(s.deckHeatLevels)) {
    if (isWholeNumber(v)) state.deckHeatLevels[k] = v;
  }
  state.usedCardIndexes = {};
  for (const [k, v] of safeEntries(s.usedCardIndexes)) {
    // A set keeps insertion order, so the order of dealing survives the trip through a list.
    if (Array.isArray(v)) state.usedCardIndexes[k] = new Set(idList(v));
  }
  state.usedLuckEvents = new Set(Array.isArray(s.usedLuckEvents) ? idList(s.usedLuckEvents) : []);
}

function storedSheet(raw: string) {
  try {
    return sheetFromStored(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * Puts a snapshot that passed the launch decision's first checks back on screen (the language, the mode, the players,
 * the counters, the voice, the decks, the screens, the board and the sheet). An error is the caller's to log.
 */
export function applySnapshot(s: RestorableSnapshot): void {
  if (typeof s.selectedLanguage === 'string') {
    state.currentLang = normalizeLanguage(s.selectedLanguage);
    markLanguage(state.currentLang);
    bridgeSetLanguage(state.currentLang);
  }
  state.gameMode = typeof s.gameMode === 'string' ? s.gameMode.slice(0, 20) : 'straight';
  outputs.markModeButtons(state.gameMode);
  state.players = s.players.slice(0, 8).map(restoredPlayer);
  applyCounters(s);
  if (typeof s.voiceEnabled === 'boolean') {
    state.voiceEnabled = s.voiceEnabled;
    bridgeSetEnabled(s.voiceEnabled);
  }
  applyDecks(s);
  // A snapshot can be taken in the middle of a walk, and this flag is not stored in it, so it is
  // cleared here.
  state.busy = false;
  showScreen('game');
  outputs.buildBoard();
  outputs.setWheelRotation(state.wheelRotation, false);
  outputs.updateUI();
  applyTranslations();
  state.currentModalPlayerContext = contextOrNull(s.modalPlayerContext);
  if (typeof s.modalHtml === 'string' && s.modalHtml.trim() !== '') {
    // A stored sheet that fails the check is dropped, leaving the game ready to roll.
    const sheet = storedSheet(s.modalHtml);
    if (sheet) modal(sheet, state.currentModalPlayerContext);
    else closeModal();
  }
}
