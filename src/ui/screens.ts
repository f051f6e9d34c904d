import { t } from '../content/translate';
import { showScreen } from '../rules/outputs';
import { MODES, mkPlayer, removePlayer } from '../rules/roster';
import { type Gender, state } from '../rules/state';
import { byId, el, setHidden } from './dom';

export function gameScreenShown(): boolean {
  const screen = byId('screenGame');
  return !!screen && !screen.classList.contains('hidden');
}

export function showLanguageScreen(): void {
  setHidden('screenLanguage', false);
  setHidden('screenSetup', true);
  setHidden('screenGame', true);
  document.body.classList.remove('game-active', 'modal-open');
}

export function showSetupScreen(): void {
  setHidden('screenLanguage', true);
  setHidden('screenSetup', false);
  setHidden('screenGame', true);
  document.body.classList.remove('game-active', 'modal-open');
}

/** Presses the button of mode m (modeStraight, modeGay, modeBi) and releases the other two. */
export function markModeButtons(m: string): void {
  for (const mode of MODES) {
    const btn = byId(`mode${mode.charAt(0).toUpperCase()}${mode.slice(1)}`);
    if (!btn) continue;
    btn.classList.toggle('active', mode === m);
    btn.setAttribute('aria-pressed', String(mode === m));
  }
}

export function proceedToPlayerSetup(): void {
  if (gameScreenShown()) return;
  showScreen('setup');
  if (state.players.length === 0) {
    (['m', 'f', 'm', 'f'] as Gender[]).forEach((g, idx) => {
      state.players.push(mkPlayer('', g, idx));
    });
  }
  renderEditors();
}

function genderSelect(i: number, gender: Gender): HTMLSelectElement {
  const select = el('select', 'gender');
  select.setAttribute('aria-label', `${t('male')} / ${t('female')}`);
  for (const [value, key] of [
    ['m', 'male'],
    ['f', 'female'],
  ] as const) {
    const option = el('option', undefined, t(key));
    option.value = value;
    select.append(option);
  }
  select.value = gender;
  select.addEventListener('change', () => {
    const p = state.players[i];
    if (p) p.gender = select.value === 'f' ? 'f' : 'm';
  });
  return select;
}

/**
 * Takes the setup's fields out of the page while a game is played. Once a name was typed, the browser's form filler
 * checks every field of the page at each replacement of the history slot, laying the whole page out to see whether
 * they are still visible: with the fields gone, a replacement costs a tenth as much.
 */
export function dropEditors(): void {
  byId('playersEditor')?.replaceChildren();
}

export function renderEditors(): void {
  const editor = byId('playersEditor');
  if (!editor) return;
  document.querySelector('.lang-select')?.setAttribute('aria-label', t('language'));
  editor.replaceChildren();
  // Drawn again when the setup screen shows.
  if (gameScreenShown()) return;
  state.players.forEach((p, i) => {
    const row = el('div', 'player-row');
    const name = el('input', 'player-name');
    name.type = 'text';
    name.value = p.name;
    name.placeholder = t('player_name_placeholder', { number: i + 1 });
    name.autocomplete = 'off';
    name.setAttribute('aria-label', name.placeholder);
    name.maxLength = 200;
    name.addEventListener('input', () => {
      const player = state.players[i];
      if (player) player.name = name.value;
    });
    const remove = el('button', 'btn-remove', '×');
    remove.type = 'button';
    remove.setAttribute('aria-label', t('remove_player', { number: i + 1 }));
    remove.addEventListener('click', () => {
      removePlayer(i);
      // The row that takes the removed one's place keeps the keyboard's place.
      const left = document.querySelectorAll<HTMLElement>('#playersEditor .btn-remove');
      left[Math.min(i, left.length - 1)]?.focus();
    });
    row.append(name, genderSelect(i, p.gender), remove);
    editor.append(row);
  });
}
