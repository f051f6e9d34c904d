import { t } from '../content/translate';
import { outputs } from './outputs';
import type { ButtonStyle, PlayerContext, SheetButton, SheetContent, SheetOp } from './state';
import { state } from './state';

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

/** An information sheet: spoken, with one Continue button that ends the action. */
export function showInfo(title: string, text: string): void {
  outputs.speak(`${title}. ${text}`);
  modal({ title, text, buttons: [continueButton()] });
}
