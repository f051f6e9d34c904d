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
  for (const old of disc.querySelectorAll('.wheel-label')) old.remove();
  WHEEL_CATS.forEach((cat, i) => {
    const a = (i * 360) / WHEEL_CATS.length;
    const r = ((a - 90) * Math.PI) / 180;
    const label = el('div', 'wheel-label');
    label.style.left = `${50 + LABEL_RADIUS * Math.cos(r)}%`;
    label.style.top = `${50 + LABEL_RADIUS * Math.sin(r)}%`;
    label.style.transform = `translate(-50%, -50%) rotate(${a}deg)`;
    label.append(el('span', 'wheel-icon', cat.i), el('span', 'wheel-text', wheelTextHtml(t(cat.tKey))));
    disc.append(label);
  });
}

/** Turns the disc; animated for a spin, at once for a resume. */
export function setWheelRotation(deg: number, animate: boolean): void {
  const disc = byId('wheelDisc');
  if (!disc) return;
  disc.classList.toggle('no-anim', !animate);
  disc.style.transform = `rotate(${deg}deg)`;
  if (!animate) {
    void disc.offsetWidth;
    disc.classList.remove('no-anim');
  }
}
