/*
 * Lets the turn player pick another player and carries out what the pick means. choosePlayerModal
 * notes the waiting action in the state and offers the allowed names; a press calls
 * onPlayerChosen, which clears the note and applies the effect. State changes happen at once,
 * while the sheet telling the result usually follows a moment later through afterChoice. The
 * action stays held until it is closed by a last sheet or by endAction, so each path has to lead
 * to one of them.
 */
import { getCardText } from '../content/cards';
import { t } from '../content/translate';
import { randomInt } from '../core/random';
import { wrapPos } from './board';
import { consumeReplacementActor, playerContextLine, replacementActorIndex, showCard } from './cardSheets';
import { drawPlayerAllCard, drawPlayerNothingCard, drawUnique } from './decks';
import { outputs } from './outputs';
import { holdAction, later } from './pending';
import { boldHeatName, eligibleOthers, heatName } from './players';
import { button, closeModal, modal, op, showInfo, turnGenders } from './sheets';
import { type Player, type PlayerContext, type SheetButton, state, turnPlayer } from './state';
import { endAction } from './turns';

export const CHOICE_RESULT_DELAY_MS = 60;

export const CHOICE_ACTIONS = [
  'pair',
  'wheelPair',
  'luckPair',
  'wheelBold',
  'luckBold',
  'swap',
  'chooseSkip',
  'giveImmunity',
  'chooseBack2',
  'chooseForward3',
  'wheelReplace',
  'wheelChoose',
  'luckImmunity',
] as const;
export type ChoiceAction = (typeof CHOICE_ACTIONS)[number];

/**
 * For these the list starts from the performer, who may be a substitute for the turn player,
 * because that person will do the task with the partner.
 */
const TASK_PARTNER = new Set<string>(['pair', 'wheelPair', 'luckPair', 'wheelBold', 'luckBold']);
/**
 * These follow the gender rule of the game mode. wheelChoose is among them but still starts from
 * the turn player, as it is not in TASK_PARTNER.
 */
const PAIR_FILTERED = new Set<string>([...TASK_PARTNER, 'wheelChoose']);

const NOBODY_KEYS: Record<string, string> = { straight: 'no_opposite_gender', gay: 'no_same_gender' };

/**
 * randomEffect draws an index into this list and handles decide in its default branch, so a new
 * outcome without its own case would end up there too.
 */
export const WHEEL_CHOOSE_OUTCOMES = ['question', 'dare', 'immunity', 'skip', 'forward', 'decide'] as const;

export function choosePlayerModal(title: string, text: string, action: ChoiceAction): void {
  state.pendingChoiceAction = action;
  outputs.speak(`${title}. ${text}`, turnGenders());
  const taskPartner = TASK_PARTNER.has(action);
  const base = taskPartner ? replacementActorIndex(state.current) : state.current;
  const candidates: Player[] = PAIR_FILTERED.has(action)
    ? eligibleOthers(base)
    : state.players.filter((_, i) => i !== state.current);
  if (candidates.length === 0) {
    showInfo(title, t(NOBODY_KEYS[state.gameMode] ?? 'no_other_player'));
    return;
  }
  const turnName = turnPlayer()?.name ?? '';
  const ctx: PlayerContext = {
    turnPlayer: turnName,
    performer: taskPartner && base !== state.current ? (state.players[base]?.name ?? turnName) : turnName,
  };
  // The button carries the index in state.players, not the place in the list. With Adam to move
  // and only Bella and Dana eligible, Dana is the second button but is passed on as 3.
  const buttons: SheetButton[] = candidates.map((p) => ({
    ...button(p.name, 'option', op('onPlayerChosen', state.players.indexOf(p))),
    mark: p.color,
  }));
  modal({ header: playerContextLine(ctx), title, text, buttons }, ctx);
}

/**
 * Callers apply their changes first and pass in only the showing of the sheet, so run should not
 * change the players again.
 */
function afterChoice(run: () => void): void {
  // The pick's result is an action of its own, also after a resume, where nothing else holds it.
  holdAction();
  later(CHOICE_RESULT_DELAY_MS, run);
}

function taskWithPartner(chosen: number, deck: 'pair' | 'bold'): void {
  const actorIdx = replacementActorIndex(state.current);
  const actor = state.players[actorIdx];
  const partner = state.players[chosen];
  const turnName = turnPlayer()?.name ?? '';
  // The draw comes before the substitute is used up, so an empty deck leaves the replacement
  // waiting for a later task.
  const card = drawUnique(deck, null, actorIdx);
  if (!card) {
    if (deck === 'pair') showInfo(t('pair_task'), t('no_pair_cards_heat', { heat: heatName() }));
    else showInfo(t('bold_task'), t('no_bold_cards'));
    return;
  }
  let title =
    deck === 'pair' ? t('pair_title_heat', { heat: heatName() }) : t('bold_title_heat', { heat: boldHeatName() });
  if (actorIdx !== state.current) {
    title = t('replacement_title', { title });
    // After this the turn player has no substitute any more, so the text and context below go on
    // using the actor read at the start.
    consumeReplacementActor(state.current);
  }
  const text = t('pair_task_players', {
    actor: actor?.name ?? '',
    partner: partner?.name ?? '',
    task: getCardText(deck, card),
  });
  const ctx: PlayerContext = {
    turnPlayer: turnName,
    performer: actor?.name ?? '',
    partner: partner?.name ?? '',
    isPair: true,
  };
  afterChoice(() => showCard(title, text, deck, deck, null, ctx, card));
}

function randomEffect(chosen: number): void {
  // The cast holds because onPlayerChosen has already checked that this index names a player.
  const target = state.players[chosen] as Player;
  const turnName = turnPlayer()?.name ?? '';
  const ctx: PlayerContext = { turnPlayer: turnName, performer: target.name };
  switch (WHEEL_CHOOSE_OUTCOMES[randomInt(WHEEL_CHOOSE_OUTCOMES.length)]) {
    case 'question': {
      const card = drawPlayerNothingCard(chosen);
      if (!card) return showInfo(t('choose_player'), t('no_questions'));
      const text = t('chosen_answers', { player: target.name, question: getCardText('nothing', card) });
      return afterChoice(() => showCard(t('choose_player_question'), text, 'choice', null, null, ctx));
    }
    case 'dare': {
      const card = drawPlayerAllCard(chosen);
      if (!card) return showInfo(t('choose_player'), t('no_tasks'));
      const text = t('chosen_performs', { player: target.name, task: getCardText('all', card) });
      const title = t('choose_player_dare_heat', { heat: heatName() });
      return afterChoice(() => showCard(title, text, 'choice', null, null, ctx, card));
    }
    case 'immunity':
      target.immunity += 1;
      outputs.updateUI();
      return afterChoice(() =>
        showInfo(t('choose_player_bonus'), t('chosen_immunity', { player: target.name }), [target.gender]),
      );
    case 'skip':
      target.loseNext = true;
      outputs.updateUI();
      return afterChoice(() =>
        showInfo(t('choose_player_penalty'), t('chosen_loses_turn', { player: target.name }), [target.gender]),
      );
    case 'forward':
      target.pos = wrapPos(target.pos, 3);
      outputs.updateUI();
      return afterChoice(() =>
        showInfo(t('choose_player_forward'), t('chosen_forward3', { player: target.name }), [target.gender]),
      );
    // This is decide. It opens at once, without afterChoice, since it asks for a second choice and
    // has no result to tell yet. Each button closes this sheet before it deals the card, which
    // goes to the turn player and not to the one deciding.
    default:
      modal(
        {
          header: playerContextLine(ctx),
          title: t('choose_player_decision'),
          text: t('chosen_decides_brisko', { chosen: target.name, current: turnName }),
          buttons: [
            button(t('all'), 'option', op('closeModal'), op('showHeatAllCard')),
            button(t('nothing'), 'option', op('closeModal'), op('showTruthCard', t('nothing'))),
          ],
        },
        ctx,
      );
  }
}

/** The result of a luck pick, said to the player it names. */
function luckInfo(text: string, about?: Player): void {
  // Without a named player the text addresses the turn player, so the genders of the turn are
  // used.
  afterChoice(() => showInfo(t('luck'), text, about ? [about.gender] : turnGenders()));
}

export function onPlayerChosen(i: number): void {
  closeModal();
  const action = state.pendingChoiceAction;
  // Cleared before the effect runs, so that a pick is carried out once. A further call would find
  // null and reach the default branch, which only ends the action.
  state.pendingChoiceAction = null;
  const me = turnPlayer();
  const chosen = state.players[i];
  // A pick that no longer fits the game (a damaged resume) ends the action rather than stall it.
  if (!me || !chosen) return endAction();
  switch (action) {
    case 'pair':
    case 'wheelPair':
    case 'luckPair':
      return taskWithPartner(i, 'pair');
    case 'wheelBold':
    case 'luckBold':
      return taskWithPartner(i, 'bold');
    case 'swap': {
      // Both positions are read before either is written. Only the positions change, so the tiles
      // reached are not activated.
      [me.pos, chosen.pos] = [chosen.pos, me.pos];
      outputs.updateUI();
      const text = t('players_swapped_no_trigger', { player1: me.name, player2: chosen.name });
      return afterChoice(() => showInfo(t('swap_places'), text));
    }
    case 'chooseSkip':
      chosen.loseNext = true;
      outputs.updateUI();
      return luckInfo(t('player_loses_next', { player: chosen.name }), chosen);
    case 'giveImmunity':
      chosen.immunity += 1;
      // The gift is made even when the giver has none; the check keeps the giver's count from
      // falling below 0.
      if (me.immunity > 0) me.immunity -= 1;
      outputs.updateUI();
      return luckInfo(t('immunity_given', { player: chosen.name }), chosen);
    case 'chooseBack2':
      chosen.pos = wrapPos(chosen.pos, -2);
      outputs.renderPawns();
      outputs.updateUI();
      return luckInfo(t('player_moved_back', { player: chosen.name, n: 2 }), chosen);
    case 'chooseForward3':
      chosen.pos = wrapPos(chosen.pos, 3);
      outputs.renderPawns();
      outputs.updateUI();
      return luckInfo(t('player_moved_forward', { player: chosen.name, n: 3 }), chosen);
    case 'wheelReplace': {
      // Keyed by the turn player's index, so each player has at most one substitute and a later
      // pick replaces the earlier one.
      state.taskReplacementFor[String(state.current)] = i;
      const text = t('replacement_saved', { partner: chosen.name, actor: me.name });
      return afterChoice(() => showInfo(t('replacement_active'), text, [chosen.gender]));
    }
    case 'wheelChoose':
      return randomEffect(i);
    case 'luckImmunity':
      if (chosen.immunity >= 1) {
        chosen.immunity -= 1;
        me.immunity += 1;
        outputs.updateUI();
        return luckInfo(t('stole_immunity', { player: chosen.name }));
      }
      me.immunity += 1;
      outputs.updateUI();
      return afterChoice(() => showInfo(t('luck_nothing_to_steal'), t('no_immunity_got_one', { player: chosen.name })));
    default:
      return endAction();
  }
}
