/*
 * Deals cards and builds the sheets that show them. The dealing functions draw a card and pass it
 * to showCard, or open an information sheet when the draw comes back empty. showCard works out who
 * performs, records the card in the currentCard fields of the state, speaks it and opens the
 * sheet. useImmunity depends on those fields: it draws again from the recorded deck and list and
 * goes back through showCard.
 */
import { getCardDuration, getCardText } from '../content/cards';
import { t } from '../content/translate';
import { esc, isWholeNumber } from '../core/text';
import { drawPlayerAllCard, drawPlayerNothingCard, drawUnique } from './decks';
import { outputs } from './outputs';
import { heatName } from './players';
import { button, closeModal, gendersOf, modal, op, showInfo } from './sheets';
import { type CardKind, type PlayerContext, type SheetButton, type SheetContent, state, turnPlayer } from './state';

/**
 * Looks at the prefix alone, so a text such as "all_day long" also passes and relies on
 * getCardText to hand it back unchanged.
 */
const CARD_ID = /^(all|nothing|bold|pair)_/;

/** The player index whoever performs playerIndex's next task: a recorded substitute, else the player. */
export function replacementActorIndex(playerIndex: number = state.current): number {
  const r = state.taskReplacementFor[String(playerIndex)];
  // An entry that names nobody, such as 7 in a game of two, counts as no substitute.
  return isWholeNumber(r) && state.players[r] ? r : playerIndex;
}

/**
 * Removes the entry as it returns the substitute, so each stands in once. An entry that names
 * nobody is kept.
 */
export function consumeReplacementActor(playerIndex: number = state.current): number {
  const r = replacementActorIndex(playerIndex);
  if (r !== playerIndex) delete state.taskReplacementFor[String(playerIndex)];
  return r;
}

/**
 * The name function is the only difference between the plain and the escaped header. A pair with a
 * partner comes first: Omer and Noa on Dana's turn give "Participants: Omer & Noa", while with
 * isPair false the same names give "Performer: Omer".
 */
function contextParts(ctx: PlayerContext | null | undefined, name: (n: string) => string): string {
  if (!ctx?.turnPlayer) return '';
  const turn = t('turn_of_player', { player: name(ctx.turnPlayer) });
  let extra = '';
  if (ctx.isPair === true && ctx.partner) {
    extra = t('pair_participants', { player1: name(ctx.performer || ctx.turnPlayer), player2: name(ctx.partner) });
  } else if (ctx.performer && ctx.performer !== ctx.turnPlayer) {
    extra = t('performer_player', { player: name(ctx.performer) });
  }
  return extra ? `${turn} · ${extra}` : turn;
}

/** The one-line header of a sheet as plain text (drawn with textContent). */
export function playerContextLine(ctx: PlayerContext | null | undefined): string {
  return contextParts(ctx, (n) => n);
}

/** The same header as markup, with every name escaped. */
export function renderPlayerContextHtml(ctx: PlayerContext | null | undefined): string {
  return contextParts(ctx, esc);
}

export function showCard(
  title: string,
  textOrCardId: string,
  kind: CardKind,
  deckKey?: string | null,
  source?: string[] | null,
  playerContext?: PlayerContext | null,
  /** The card a composed text shows, so that its sheet times it. */
  timedCard?: string | null,
): void {
  const turn = turnPlayer();
  const timer = getCardDuration(CARD_ID.test(textOrCardId) ? textOrCardId : timedCard);
  const turnName = turn?.name ?? '';
  let text = CARD_ID.test(textOrCardId) ? getCardText(deckKey, textOrCardId) : textOrCardId;
  const ctx: PlayerContext = { turnPlayer: turnName, performer: turnName, partner: null, isPair: kind === 'pair' };
  if (playerContext) {
    ctx.turnPlayer = playerContext.turnPlayer || turnName;
    ctx.performer = playerContext.performer || ctx.turnPlayer;
    ctx.partner = playerContext.partner || null;
    // The type test lets an explicit false override the default; a plain fallback would lose it.
    ctx.isPair = typeof playerContext.isPair === 'boolean' ? playerContext.isPair : ctx.isPair;
  }
  let shownTitle = title;
  // Only a card without a context takes up a substitute. A redraw passes the recorded context, so
  // it cannot use up another entry.
  if ((kind === 'all' || kind === 'bold') && !playerContext && replacementActorIndex(state.current) !== state.current) {
    const substitute = state.players[consumeReplacementActor(state.current)];
    const subName = substitute?.name ?? '';
    ctx.turnPlayer = turnName;
    ctx.performer = subName;
    shownTitle = t('replacement_title', { title });
    text = t('replacement_task', { actor: subName, original: turnName, text });
  }
  state.currentCardDeckKey = deckKey || null;
  state.currentCardSource = source ?? null;
  // The shown title is recorded, so a redraw keeps the replacement mark although the entry is
  // already gone.
  state.currentCardTitle = shownTitle;
  state.currentCardKind = kind;
  state.currentCardPlayerContext = { ...ctx };
  // Said to whoever performs: the substitute if one stands in, both players of a pair task (a bold task
  // names its partner too, but speaks to the performer alone).
  const to = kind === 'pair' && ctx.partner ? gendersOf(ctx.performer, ctx.partner) : gendersOf(ctx.performer);
  outputs.speak(t('card_tts', { title: shownTitle, text: text.replace(/\n/g, ' ') }), to);
  const buttons: SheetButton[] = [];
  // Without a deck key there is nothing to redraw from, so the button is left out.
  if (turn && turn.immunity >= 1 && deckKey) {
    buttons.push(button(t('use_immunity'), 'secondary', op('useImmunity')));
  }
  buttons.push(button(t('done_continue'), 'primary', op('closeModal'), op('endAction')));
  const content: SheetContent = { header: playerContextLine(ctx), title: shownTitle, text, buttons };
  if (timer) content.timer = timer;
  modal(content, ctx);
}

export function useImmunity(): void {
  const p = turnPlayer();
  const deckKey = state.currentCardDeckKey;
  if (!p || p.immunity <= 0 || !deckKey) return;
  // Spent before the draw, so the new sheet sees the lowered count: from 1 it falls to 0 and no
  // further redraw is offered. An empty draw still costs it.
  p.immunity -= 1;
  outputs.updateUI();
  const card = drawUnique(deckKey, state.currentCardSource, state.current);
  closeModal();
  const title = state.currentCardTitle ?? '';
  if (!card) {
    showInfo(title, t('no_new_card_category'));
    return;
  }
  // The new card stands without the lead line of a composed text; the header and title carry the
  // names over.
  showCard(
    title,
    card,
    (state.currentCardKind ?? 'all') as CardKind,
    deckKey,
    state.currentCardSource,
    state.currentCardPlayerContext,
  );
}

export function showTruthCard(title?: string): void {
  const heading = title || t('truth');
  const card = drawPlayerNothingCard(state.current);
  if (!card) {
    showInfo(heading, t('no_questions'));
    return;
  }
  showCard(heading, card, 'nothing', 'nothing');
}

export function showDareCard(title?: string): void {
  const heading = title || t('dare');
  const card = drawPlayerAllCard(state.current);
  if (!card) {
    showInfo(heading, t('no_tasks'));
    return;
  }
  showCard(`${heading} · ${heatName()}`, card, 'all', 'all');
}

export function showHeatAllCard(): void {
  const card = drawPlayerAllCard(state.current);
  if (!card) {
    showInfo(t('all'), t('no_tasks'));
    return;
  }
  showCard(`${t('all')} · ${heatName()}`, card, 'all', 'all');
}

/**
 * Passes the list on to showCard as well, so that a redraw picks from the same texts.
 */
export function showUniqueCard(title: string, deckKey: string, source: string[] | null, kind: CardKind): void {
  const card = drawUnique(deckKey, source, state.current);
  if (!card) {
    showInfo(title, t('unique_cards_exhausted'));
    return;
  }
  showCard(title, card, kind, deckKey, source);
}
