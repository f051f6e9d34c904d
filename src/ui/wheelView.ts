import { t } from '../content/translate';
import { WHEEL_CATS } from '../rules/wheel';
import { byId, el } from './dom';

const LABEL_RADIUS = 29.3;

/** The label text with its first space turned into a line break. */
export function wheelTextHtml(text: string): string {
  return text.replace(' ', '\n');
}

export function buildWheelVisual(): void {
  // The wheel's button, over the disc, is named by its word; the labels on the disc are its picture.
  byId('wheelSpin')?.setAttribute('aria-label', t('wheel'));
  const disc = byId('wheelDisc');
  if (!disc) return;
  const texts = WHEEL_CATS.map((cat) => wheelTextHtml(t(cat.tKey)));
  const shown = [...disc.querySelectorAll('.wheel-label .wheel-text')].map((label) => label.textContent);
  // The labels already there in this language stay: drawing them again would lay the disc out once more.
  if (shown.length === texts.length && shown.every((text, i) => text === texts[i])) return;
  for (const old of disc.querySelectorAll('.wheel-label')) old.remove();
  WHEEL_CATS.forEach((cat, i) => {
    const a = (i * 360) / WHEEL_CATS.length;
    const r = ((a - 90) * Math.PI) / 180;
    const label = el('div', 'wheel-label');
    label.style.left = `${50 + LABEL_RADIUS * Math.cos(r)}%`;
    label.style.top = `${50 + LABEL_RADIUS * Math.sin(r)}%`;
    label.style.transform = `translate(-50%, -50%) rotate(${a}deg)`;
    label.append(el('span', 'wheel-icon', cat.i), el('span', 'wheel-text', texts[i]));
    disc.append(label);
  });
}

let settleFrame = 0;

/**
 * Turns the disc: for a spin its transform changes under the stylesheet's transition, which the compositor runs
 * with no script per frame; for a resume it jumps, with the transition back only after the jump was drawn.
 */
export function setWheelRotation(deg: number, animate: boolean): void {
  const disc = byId('wheelDisc');
  if (!disc) return;
  cancelAnimationFrame(settleFrame);
  disc.classList.toggle('no-anim', !animate);
  disc.style.transform = `rotate(${deg}deg)`;
  if (!animate) {
    settleFrame = requestAnimationFrame(() => {
      settleFrame = requestAnimationFrame(() => disc.classList.remove('no-anim'));
    });
  }
}
