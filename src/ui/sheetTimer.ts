import { t } from '../content/translate';
import { sound, speak } from '../voice/speech';
import { el } from './dom';

/** The countdown steps in tenths of a second, so that a pause keeps the part of a second already run. */
const STEP_MS = 100;
const STEPS_PER_SECOND = 1000 / STEP_MS;
/** The last seconds tick. */
const TICKING_SECONDS = 5;
const TICK = { freq: 660, dur: 0.04 };
/** Two rising notes, the second after the first has rung. */
const CHIME = [
  { freq: 784, dur: 0.16, at: 0 },
  { freq: 1175, dur: 0.32, at: 170 },
];

type TimerPhase = 'idle' | 'running' | 'paused';

/** The countdown of the open sheet: at most one, ended when its sheet closes, is redrawn or is replaced. */
interface Countdown {
  seconds: number;
  stepsLeft: number;
  phase: TimerPhase;
  button: HTMLButtonElement;
  face: HTMLElement;
  note: HTMLElement;
  step: ReturnType<typeof setInterval> | undefined;
  chime: ReturnType<typeof setTimeout>[];
}

let countdown: Countdown | null = null;

/** Minutes and seconds as a clock shows them: 0:30, 1:00, 2:05. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function halt(c: Countdown): void {
  if (c.step !== undefined) clearInterval(c.step);
  c.step = undefined;
}

function show(c: Countdown): void {
  const time = clockText(c.seconds);
  c.button.dataset.phase = c.phase;
  if (c.phase === 'idle') {
    c.face.textContent = t('timer_button', { time });
    c.button.setAttribute('aria-label', t('timer_start', { time }));
    return;
  }
  const left = clockText(Math.ceil(c.stepsLeft / STEPS_PER_SECOND));
  c.face.textContent = left;
  // The name holds the digits on show, so that a voice control can say what it sees.
  c.button.setAttribute('aria-label', t(c.phase === 'running' ? 'timer_pause' : 'timer_resume', { time: left }));
}

function finish(c: Countdown): void {
  halt(c);
  c.phase = 'idle';
  show(c);
  c.note.textContent = t('timer_up');
  c.chime = CHIME.map(({ freq, dur, at }) => setTimeout(() => sound(freq, dur), at));
  speak(t('timer_up'));
}

function step(c: Countdown): void {
  c.stepsLeft -= 1;
  if (c.stepsLeft <= 0) {
    finish(c);
    return;
  }
  if (c.stepsLeft % STEPS_PER_SECOND !== 0) return;
  show(c);
  if (c.stepsLeft / STEPS_PER_SECOND <= TICKING_SECONDS) sound(TICK.freq, TICK.dur);
}

function run(c: Countdown): void {
  c.phase = 'running';
  c.step = setInterval(() => step(c), STEP_MS);
  show(c);
}

/** One tap starts the countdown at full time, the next pauses it, the next resumes it. */
function onTap(c: Countdown): void {
  if (countdown !== c) return;
  if (c.phase === 'running') {
    halt(c);
    c.phase = 'paused';
    show(c);
    return;
  }
  if (c.phase === 'idle') {
    c.stepsLeft = c.seconds * STEPS_PER_SECOND;
    c.note.textContent = '';
  }
  run(c);
}

/** Ends the open sheet's countdown, if one runs; nothing of it sounds afterwards. */
export function stopSheetTimer(): void {
  if (!countdown) return;
  halt(countdown);
  for (const id of countdown.chime) clearTimeout(id);
  countdown = null;
}

/**
 * Ends any earlier countdown and, for a timed card, puts its timer on the sheet: a button labelled with
 * the time, and the line that says when the time is up.
 */
export function mountSheetTimer(sheet: HTMLElement, seconds: number | undefined): void {
  stopSheetTimer();
  if (!seconds) return;
  const box = el('div', 'sheet-timer');
  const button = el('button', 'btn sheet-timer-button');
  button.type = 'button';
  const face = el('span', 'sheet-timer-face');
  // The clock reads left to right in Hebrew too.
  face.dir = 'ltr';
  button.append(face);
  const note = el('div', 'sheet-timer-note');
  note.setAttribute('role', 'status');
  box.append(button, note);
  const c: Countdown = { seconds, stepsLeft: 0, phase: 'idle', button, face, note, step: undefined, chime: [] };
  button.addEventListener('click', () => onTap(c));
  show(c);
  countdown = c;
  sheet.append(box);
}
