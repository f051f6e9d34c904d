import { t } from '../content/translate';
import { saveGameState } from '../persistence/save';
import { showScreen } from '../rules/outputs';
import { currentHeatLevel, heatName, MODES, mkPlayer, removePlayer, roundNumber } from '../rules/players';
import { type Gender, state, turnPlayer } from '../rules/state';
import { renderPawns } from './board';
import { byId, el, setHidden } from './dom';
import { endPrewarm, prewarmGameScreen } from './prewarm';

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
  endPrewarm();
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
}

function emptyChip(): HTMLElement {
  const chip = el('div', 'chip');
  const nameLine = el('div', 'chip-name');
  nameLine.append(el('span', 'dot'), document.createTextNode(''));
  chip.append(nameLine, el('div', 'chip-meta'));
  return chip;
}

/** Writes player i into a chip, touching only what differs: the browser then lays out only the chips that changed. */
function fillChip(chip: HTMLElement, i: number): void {
  const p = state.players[i];
  const current = i === state.current;
  const className = current ? 'chip active' : 'chip';
  if (chip.className !== className) chip.className = className;
  if (current) chip.setAttribute('aria-current', 'true');
  else chip.removeAttribute('aria-current');
  const nameLine = chip.firstElementChild as HTMLElement;
  const mark = nameLine.firstElementChild as HTMLElement;
  const color = p?.color ?? '';
  if (mark.dataset.color !== color) {
    mark.dataset.color = color;
    mark.style.background = color;
  }
  const name = ` ${p?.name ?? ''}`;
  const nameText = nameLine.lastChild as Text;
  if (nameText.data !== name) nameText.data = name;
  let meta = t('player_chip_meta', { pos: (p?.pos ?? 0) + 1, immunity: p?.immunity ?? 0 });
  if (p?.loseNext) meta += t('next_turn_badge');
  const metaLine = chip.lastElementChild as HTMLElement;
  if (metaLine.textContent !== meta) metaLine.textContent = meta;
}

/** The player strip: one chip per player, the chips already there reused. */
function drawPlayerStrip(): void {
  const strip = byId('playerStrip');
  if (!strip) return;
  const chips = [...strip.children].filter((chip): chip is HTMLElement => chip.classList.contains('chip'));
  if (chips.length !== state.players.length || chips.length !== strip.children.length) {
    strip.replaceChildren(...state.players.map(() => emptyChip()));
  }
  state.players.forEach((_, i) => {
    fillChip(strip.children[i] as HTMLElement, i);
  });
}

/** Refreshes the top bar, the player strip and the pawns, then saves. */
export function updateUI(): void {
  const p = turnPlayer();
  if (!p) return;
  const label = byId('turnLabel');
  if (label) label.textContent = t('turn_of', { player: p.name });
  const status = byId('turnStatus');
  if (status) {
    status.textContent = t('status_line', {
      space: p.pos + 1,
      immunity: p.immunity,
      heat: heatName(currentHeatLevel()),
      round: roundNumber(),
    });
  }
  drawPlayerStrip();
  renderPawns();
  saveGameState();
}
