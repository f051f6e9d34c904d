/*
 * Puts the game's state on the page's controls: the roll button, the dice, the effect status and
 * the voice button. Elements are looked up on each call and skipped when missing. Only toggleVoice
 * changes the state itself, then passes it on to the label, the bridge and the save.
 */
import { t } from '../content/translate';
import { saveGameState } from '../persistence/save';
import { state } from '../rules/state';
import { bridgeSetEnabled } from '../voice/bridge';
import { cancelPlatformSpeech } from '../voice/speech';
import { byId } from './dom';
import { rollReady } from './sheetFocus';

export function setRollEnabled(v: boolean): void {
  const roll = byId<HTMLButtonElement>('rollBtn');
  if (roll) roll.disabled = !v;
  // Runs after the button is enabled, since a disabled button cannot take focus.
  if (v) rollReady();
}

export function setDice(a: string, b: string): void {
  const d1 = byId('die1');
  const d2 = byId('die2');
  if (d1) d1.textContent = a;
  if (d2) d2.textContent = b;
}

/** The effect status field: a text, and the landed mark while it names the tile just reached. */
export function setEffectStatus(text: string, landed: boolean): void {
  const field = byId('effectStatus');
  if (!field) return;
  field.textContent = text;
  field.classList.toggle('landed', landed);
}

export function setVoiceLabel(): void {
  const btn = byId('voiceBtn');
  if (!btn) return;
  btn.textContent = state.voiceEnabled ? `🔊 ${t('voice_is_active')}` : t('voice_disabled');
  btn.setAttribute('aria-pressed', String(state.voiceEnabled));
}

export function toggleVoice(): void {
  state.voiceEnabled = !state.voiceEnabled;
  setVoiceLabel();
  bridgeSetEnabled(state.voiceEnabled);
  // Switching off also cuts speech already under way.
  if (!state.voiceEnabled) cancelPlatformSpeech();
  saveGameState();
}
