import { t } from '../content/translate';
import { randomInt } from '../core/random';
import { playerContextLine } from './cardSheets';
import { choosePlayerModal } from './choices';
import { luckEvent } from './luck';
import { outputs } from './outputs';
import { holdAction, later } from './pending';
import { boldHeatName } from './players';
import { button, modal, op, turnGenders } from './sheets';
import { type PlayerContext, state, turnPlayer } from './state';

export interface WheelCategory {
  k: 'pair' | 'bold' | 'truthdare' | 'replace' | 'luck' | 'choose' | 'brisko';
  tKey: string;
  i: string;
}

const CATEGORIES: WheelCategory[] = [
  { k: 'pair', tKey: 'pair', i: '❤️' },
  { k: 'bold', tKey: 'bold_task', i: '💋' },
  { k: 'truthdare', tKey: 'truth_or_dare', i: '🎭' },
  { k: 'replace', tKey: 'swap', i: '🔄' },
  { k: 'luck', tKey: 'luck', i: '🍀' },
  { k: 'choose', tKey: 'choose_player', i: '👥' },
  { k: 'brisko', tKey: 'app_title', i: '👑' },
];

/** Fourteen segments: the seven categories twice, so each comes up one time in seven. */
export const WHEEL_CATS: WheelCategory[] = [...CATEGORIES, ...CATEGORIES].map((c) => ({ ...c }));

export const SEGMENT_DEG = 360 / WHEEL_CATS.length;
export const SPIN_RESULT_MS = 2380;
const FULL_TURNS = 5;
/** A gap this small to the target is rounding, not a distance to turn. */
const SNAP_DEG = 1e-6;

export function normalizeDeg(v: number): number {
  return ((v % 360) + 360) % 360;
}

/** How far the disc turns from rotation to bring segment idx under the pointer. */
export function spinDelta(rotation: number, idx: number): number {
  const desired = normalizeDeg(360 - idx * SEGMENT_DEG);
  const gap = normalizeDeg(desired - normalizeDeg(rotation));
  // Rounding in a grown rotation leaves the segment on top a hair short of or past its angle: no extra turn.
  return 360 * FULL_TURNS + (gap < SNAP_DEG || 360 - gap < SNAP_DEG ? 0 : gap);
}

export function manualSpinWheel(): void {
  if (state.busy || state.currentModalHtml) return;
  spinWheel();
}

export function spinWheel(): void {
  // Also when Spin Again is pressed on a resumed sheet, where nothing else holds the action.
  holdAction();
  const idx = randomInt(WHEEL_CATS.length);
  state.wheelRotation += spinDelta(state.wheelRotation, idx);
  outputs.setWheelRotation(state.wheelRotation, true);
  outputs.sound(520, 0.1);
  later(SPIN_RESULT_MS, () => handleWheel(WHEEL_CATS[idx] as WheelCategory));
}

function turnContext(): PlayerContext {
  return { turnPlayer: turnPlayer()?.name ?? '' };
}

export function showTruthOrDareSheet(): void {
  outputs.speak(t('truth_dare_choose_first_tts'), turnGenders());
  const ctx = turnContext();
  modal(
    {
      header: playerContextLine(ctx),
      title: t('truth_or_dare'),
      text: t('truth_equals_question'),
      buttons: [
        button(t('truth_question'), 'option', op('closeModal'), op('showTruthCard')),
        button(t('dare_task'), 'option', op('closeModal'), op('showDareCard')),
      ],
    },
    ctx,
  );
}

export function showBlindChoiceSheet(): void {
  outputs.speak(t('brisko_choose_first_tts'), turnGenders());
  const ctx = turnContext();
  modal(
    {
      header: playerContextLine(ctx),
      title: t('app_title'),
      text: t('choose_before_reveal'),
      buttons: [
        button(t('all'), 'option', op('closeModal'), op('showHeatAllCard')),
        button(t('nothing'), 'option', op('closeModal'), op('showTruthCard', t('nothing'))),
      ],
    },
    ctx,
  );
}

export function handleWheel(cat: WheelCategory): void {
  switch (cat.k) {
    case 'pair':
      return choosePlayerModal(t('pair'), t('choose_pair_player'), 'wheelPair');
    case 'bold':
      return choosePlayerModal(t('bold_task'), t('choose_bold_heat', { heat: boldHeatName() }), 'wheelBold');
    case 'truthdare':
      return showTruthOrDareSheet();
    case 'replace':
      return choosePlayerModal(t('swap'), t('choose_replacement_player'), 'wheelReplace');
    case 'choose':
      return choosePlayerModal(t('choose_player'), t('choose_player_random_effect'), 'wheelChoose');
    case 'luck':
      return luckEvent();
    case 'brisko':
      return showBlindChoiceSheet();
  }
}
