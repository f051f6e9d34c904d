/*
 * Plays out a luck event: luckEvent draws a key, looks up its texts and applies the event to the
 * shared state. Lookup tables cover the events that differ only in a distance, a tile kind or a
 * follow-up action, and a switch takes the rest. Some events change the state at once and then
 * show a sheet; others only open a sheet whose buttons name the operation to run when pressed.
 * Drawn keys stay in state.usedLuckEvents between calls.
 */
import { LUCK_EVENTS_MAP } from '../content/cards';
import type { LuckEntry } from '../content/pack';
import { t } from '../content/translate';
import { randomInt } from '../core/random';
import { type NextTileKind, stepsToNext, wrapPos } from './board';
import { playerContextLine, showHeatAllCard, showTruthCard } from './cardSheets';
import { type ChoiceAction, choosePlayerModal } from './choices';
import { outputs } from './outputs';
import { boldHeatName } from './players';
import { button, modal, op, showInfo, turnGenders } from './sheets';
import { type Player, state, turnPlayer } from './state';
import { showBlindChoiceSheet, showTruthOrDareSheet } from './wheel';

/**
 * Stands in when the pack has no events; luckEvent has a case for it, so an empty pack still
 * grants one immunity.
 */
const FALLBACK_EVENT = 'immune1';

/** Draws an event key; none repeats until every key of the pack has come up. */
export function drawLuckEventKey(): string {
  const pool = [...LUCK_EVENTS_MAP.keys()];
  if (pool.length === 0) {
    state.usedLuckEvents.add(FALLBACK_EVENT);
    return FALLBACK_EVENT;
  }
  let candidates = pool.filter((k) => !state.usedLuckEvents.has(k));
  if (candidates.length === 0) {
    // With keys a, b and c, the fourth draw finds no candidates, frees all three and picks among
    // them, so the key drawn last may come straight back. Entries in the set that are not in this
    // pack stay.
    for (const k of pool) state.usedLuckEvents.delete(k);
    candidates = pool;
  }
  const key = candidates[randomInt(candidates.length)] as string;
  state.usedLuckEvents.add(key);
  return key;
}

/**
 * The event's title and body (or another pair of its fields) in the current language, falling back to its
 * Hebrew entry as a whole.
 */
export function luckTexts(key: string, titleField = 'title', bodyField = 'body'): { title: string; body: string } {
  const record = LUCK_EVENTS_MAP.get(key);
  const raw = record ? (record[state.currentLang] ?? record.he) : undefined;
  const entry: LuckEntry = raw && typeof raw === 'object' ? raw : {};
  // Fields are not mixed between languages: a title missing from an existing English entry becomes
  // t('luck'), not the Hebrew title.
  const title = entry[titleField];
  const body = entry[bodyField];
  return {
    title: typeof title === 'string' && title ? title : t('luck'),
    body: typeof body === 'string' ? body : '',
  };
}

/** The events that send the player on to the next tile of a kind, and the title of each one's sheet. */
const NEXT_TILE_EVENTS: Record<string, { kind: NextTileKind; titleKey: string }> = {
  nextAll: { kind: 'all', titleKey: 'luck_next_all_title' },
  nextNothing: { kind: 'nothing', titleKey: 'luck_next_nothing_title' },
  nextWheel: { kind: 'wheel', titleKey: 'luck_next_wheel_title' },
};

/**
 * Positions count from 0 and the text from 1, so a walk ending at position 7 is announced as space
 * 8. The pawn stays put until the button is pressed.
 */
function showNextTileSheet(me: Player, kind: NextTileKind, titleKey: string): void {
  const title = t(titleKey);
  const text = t('luck_next_space_body', { player: me.name, space: wrapPos(me.pos, stepsToNext(me.pos, kind)) + 1 });
  outputs.speak(`${title}. ${text}`, [me.gender]);
  modal({ title, text, buttons: [button(t('luck_walk_on'), 'primary', op('closeModal'), op('walkToNextTile', kind))] });
}

const CHOICE_EVENTS: Record<string, ChoiceAction> = {
  pairBonus: 'luckPair',
  chooseSkip: 'chooseSkip',
  giveImmunity: 'giveImmunity',
  stealImmunity: 'luckImmunity',
  swap: 'swap',
  chooseBack2: 'chooseBack2',
  chooseForward3: 'chooseForward3',
};

/**
 * Signed distances for the turn player alone. The value decides, not the digit in the key:
 * forward1 moves 3.
 */
const OWN_MOVES: Record<string, number> = {
  forward3: 3,
  forward1: 3,
  forward5: 5,
  forward2: 5,
  back2: -2,
  back1: -2,
  back3: -3,
};

function moveEveryone(delta: number): void {
  for (const p of state.players) p.pos = wrapPos(p.pos, delta);
  outputs.renderPawns();
}

function gainImmunity(p: Player, n: number): void {
  p.immunity += n;
  outputs.updateUI();
}

export function luckEvent(): void {
  const key = drawLuckEventKey();
  const me = turnPlayer();
  const { title, body } = luckTexts(key);
  // A function, so that a branch can change the state before its sheet opens. split and join fill
  // in every {player} and insert the name literally, where replace would stop at the first.
  const info = () => showInfo(title, me ? body.split('{player}').join(me.name) : body);
  // Without a turn player no effect is applied and {player} stays in the text, yet the key already
  // counts as drawn.
  if (!me) return info();
  if (Object.hasOwn(CHOICE_EVENTS, key)) {
    return choosePlayerModal(title, body, CHOICE_EVENTS[key] as ChoiceAction);
  }
  if (Object.hasOwn(NEXT_TILE_EVENTS, key)) {
    const { kind, titleKey } = NEXT_TILE_EVENTS[key] as { kind: NextTileKind; titleKey: string };
    return showNextTileSheet(me, kind, titleKey);
  }
  if (Object.hasOwn(OWN_MOVES, key)) {
    me.pos = wrapPos(me.pos, OWN_MOVES[key] as number);
    outputs.renderPawns();
    return info();
  }
  switch (key) {
    case 'immune1':
      gainImmunity(me, 1);
      return info();
    case 'immune2':
      gainImmunity(me, 2);
      return info();
    case 'extra':
    case 'extra1':
      state.extraTurn = true;
      return info();
    case 'spinAgain':
      return showSpinAgainSheet(title, body);
    case 'bonusAll':
      return showHeatAllCard();
    case 'bonusNothing':
      return showTruthCard(t('nothing'));
    case 'bonusBold': {
      const text = body ? body.replace('{heat}', boldHeatName()) : t('choose_bold_heat', { heat: boldHeatName() });
      return choosePlayerModal(title, text, 'luckBold');
    }
    case 'truthDare':
      return showTruthOrDareSheet();
    case 'allForward1':
      moveEveryone(1);
      return info();
    case 'allBack1':
      moveEveryone(-1);
      return info();
    case 'allImmunity':
      // Not done through gainImmunity, which would refresh the UI once per player instead of once.
      for (const p of state.players) p.immunity += 1;
      outputs.updateUI();
      return info();
    case 'returnStart':
      me.pos = 0;
      outputs.renderPawns();
      return info();
    case 'brisko':
      return showBlindChoiceSheet();
    case 'doublePrize':
      // Set before gainImmunity, because its updateUI also saves the snapshot and both changes
      // should precede that.
      state.extraTurn = true;
      gainImmunity(me, 1);
      return info();
    case 'safeBonus': {
      // The sheet tells which of the two happened.
      const branch = me.loseNext ? 'penalty' : 'safe';
      // A pending loseNext is cancelled instead of immunity being granted. The branch is read
      // above, before the flag is cleared; read afterwards it would always be 'safe' and pick the
      // wrong texts.
      if (me.loseNext) {
        me.loseNext = false;
        outputs.updateUI();
      } else {
        gainImmunity(me, 1);
      }
      const said = luckTexts(key, `${branch}_title`, `${branch}_body`);
      return showInfo(said.title, said.body);
    }
    case 'wildCard':
      return showWildCardSheet(title, body);
    default:
      return info();
  }
}

function showSpinAgainSheet(title: string, body: string): void {
  outputs.speak(`${title}. ${body}`, turnGenders());
  // closeModal comes first so that it takes away this sheet, not one opened by the operation after
  // it.
  modal({ title, text: body, buttons: [button(t('spin_again'), 'primary', op('closeModal'), op('spinWheel'))] });
}

function showWildCardSheet(title: string, body: string): void {
  outputs.speak(`${title}. ${body}`, turnGenders());
  const ctx = { turnPlayer: turnPlayer()?.name ?? '' };
  modal(
    {
      header: playerContextLine(ctx),
      title,
      text: body || t('wild_card_choose'),
      buttons: [
        button(t('nothing'), 'option', op('closeModal'), op('showTruthCard', t('nothing'))),
        button(t('bold_task'), 'option', op('closeModal'), op('wildCardBold')),
        button(t('pair'), 'option', op('closeModal'), op('wildCardPair')),
      ],
    },
    ctx,
  );
}

/** The wild card's Bold Task button: its text is worked out when pressed. */
export function wildCardBold(): void {
  choosePlayerModal(t('bold_task'), t('choose_bold_heat', { heat: boldHeatName() }), 'luckBold');
}

export function wildCardPair(): void {
  choosePlayerModal(t('pair'), t('choose_pair_player'), 'luckPair');
}
