/*
 * Asks before a running game is dropped. newGame sets aside the sheet on show and opens the
 * confirmation; cancelNewGame brings that sheet back, while confirmNewGame ends the game and
 * returns to setup.
 */
import { t } from '../content/translate';
import { outputs, showScreen } from './outputs';
import { endPendingSteps } from './pending';
import { button, closeModal, modal, op } from './sheets';
import { state } from './state';

const LABELS: Record<string, { confirm: string; cancel: string }> = {
  he: { confirm: 'משחק חדש', cancel: 'ביטול' },
  en: { confirm: 'New game', cancel: 'Cancel' },
  ru: { confirm: 'Новая игра', cancel: 'Отмена' },
};

export function newGame(): void {
  // Captured once only: a second press with the confirmation already open would otherwise store
  // the confirmation itself as the sheet to restore.
  if (!state.pendingNewGameModal) {
    state.pendingNewGameModal = { content: state.currentModalHtml, context: state.currentModalPlayerContext };
  }
  const labels = LABELS[state.currentLang] ?? (LABELS.en as { confirm: string; cancel: string });
  modal({
    title: t('confirm_new_game'),
    text: '',
    transient: 'new-game',
    buttons: [
      button(labels.confirm, 'primary', op('confirmNewGame')),
      button(labels.cancel, 'secondary', op('cancelNewGame')),
    ],
  });
}

export function cancelNewGame(): void {
  const previous = state.pendingNewGameModal;
  state.pendingNewGameModal = null;
  if (previous?.content) modal(previous.content, previous.context);
  else closeModal();
}

export function confirmNewGame(): void {
  state.pendingNewGameModal = null;
  // A roll, walk or spin still under way belongs to the game being left.
  endPendingSteps();
  // The ended steps no longer run their callbacks, so the hold they had on the action is released
  // here.
  state.busy = false;
  outputs.setRollEnabled(true);
  closeModal();
  outputs.clearSavedGameState();
  showScreen('setup');
  for (const p of state.players) p.name = '';
  outputs.renderEditors();
}
