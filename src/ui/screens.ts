import { t } from '../content/translate';
import { saveGameState } from '../persistence/save';
import { showScreen } from '../rules/outputs';
import { currentHeatLevel, heatName, MODES, mkPlayer, removePlayer, roundNumber } from '../rules/players';
import { type Gender, state, turnPlayer } from '../rules/state';
import { renderPawns } from './board';
import { byId, el, setHidden } from './dom';
import { prewarmGameScreen, refreshPrewarm, revealPrewarmed } from './prewarm';
import { drawPlayerStrip, drawTurnInfo } from './strip';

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
  prewarmGameScreen();
}

export function showGameScreen(): void {
  revealPrewarmed();
  setHidden('screenLanguage', true);
  setHidden('screenSetup', true);
  setHidden('screenGame', false);
  document.body.classList.add('game-active');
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

export function renderEditors(): void {
  const editor = byId('playersEditor');
  if (!editor) return;
  document.querySelector('.lang-select')?.setAttribute('aria-label', t('language'));
  editor.replaceChildren();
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
  refreshPrewarm();
}

/** Refreshes the top bar, the player strip and the pawns, then saves. */
export function updateUI(): void {
  const p = turnPlayer();
  if (!p) return;
  drawTurnInfo(
    t('turn_of', { player: p.name }),
    t('status_line', {
      space: p.pos + 1,
      immunity: p.immunity,
      heat: heatName(currentHeatLevel()),
      round: roundNumber(),
    }),
  );
  drawPlayerStrip(state.players, state.current);
  renderPawns();
  saveGameState();
}
