import { t } from '../content/translate';
import { outputs } from './outputs';
import type { ButtonStyle, Gender, PlayerContext, SheetButton, SheetContent, SheetOp } from './state';
import { state, turnPlayer } from './state';

export function op(name: string, ...args: (string | number)[]): SheetOp {
  return { op: name, args };
}

export function button(label: string, style: ButtonStyle, ...ops: SheetOp[]): SheetButton {
  return { label, style, ops };
}

export function continueButton(): SheetButton {
  return button(t('continue'), 'primary', op('closeModal'), op('endAction'));
}

/** Opens the one sheet of the game, replacing any sheet that was open. */
export function modal(content: SheetContent, playerContext?: PlayerContext | null): void {
  state.currentModalHtml = content;
  state.currentModalPlayerContext = playerContext ?? null;
  // A sheet that takes the new-game confirmation's place ends that confirmation.
  if (!content.transient) state.pendingNewGameModal = null;
  outputs.showSheet(content);
  outputs.saveGameState();
}

export function closeModal(): void {
  state.currentModalHtml = null;
  state.currentModalPlayerContext = null;
  outputs.clearSheet();
  outputs.saveGameState();
}

/** The genders of the named players, for the forms the voice says to them; an unknown name is nobody. */
export function gendersOf(...names: (string | null | undefined)[]): Gender[] {
  return names.flatMap((name) => {
    const p = name ? state.players.find((player) => player.name === name) : undefined;
    return p ? [p.gender] : [];
  });
}

/** Whom a text is said to when it names nobody else: the player whose turn it is. */
export function turnGenders(): Gender[] {
  const p = turnPlayer();
  return p ? [p.gender] : [];
}

/** An information sheet: spoken (to the turn player unless said otherwise), with one Continue button. */
export function showInfo(title: string, text: string, to: readonly Gender[] = turnGenders()): void {
  outputs.speak(`${title}. ${text}`, to);
  modal({ title, text, buttons: [continueButton()] });
}
