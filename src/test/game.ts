import { vi } from 'vitest';
import { setLanguage } from '../content/language';
import type { LanguageCode } from '../content/languages';
import { setRandomSource } from '../core/random';
import { startGame } from '../rules/players';
import { runSheetButton } from '../rules/sheetOps';
import { type Gender, state } from '../rules/state';
import { proceedToPlayerSetup } from '../ui/screens';

/** Random numbers served from a list, then from a fallback; tests script the dice and draws with it. */
export function scriptRandom(values: number[], fallback = 0): void {
  const queue = [...values];
  setRandomSource(() => (queue.length ? (queue.shift() as number) : fallback));
}

/** A die value d (1..6) as the random number that rolls it. */
export function die(d: number): number {
  return (d - 1) / 6 + 0.01;
}

export interface TestGameOptions {
  lang?: LanguageCode;
  genders?: Gender[];
  first?: number;
  mode?: 'straight' | 'gay' | 'bi';
}

/** Starts a game as the setup screen would: rows named, Start pressed, first player fixed. */
export function startTestGame(names: string[], opts: TestGameOptions = {}): void {
  setLanguage(opts.lang ?? 'en');
  proceedToPlayerSetup();
  state.players.length = 0;
  names.forEach((name, i) => {
    state.players.push({
      name,
      gender: opts.genders?.[i] ?? (i % 2 === 0 ? 'm' : 'f'),
      color: '#000000',
      pos: 0,
      immunity: 0,
      loseNext: false,
      decks: null,
    });
  });
  if (opts.mode) state.gameMode = opts.mode;
  const first = opts.first ?? 0;
  setRandomSource(() => (first + 0.5) / names.length);
  startGame();
  setRandomSource(Math.random);
}

export interface SheetView {
  header: string;
  title: string;
  text: string;
  buttons: string[];
}

/** The open sheet as a player reads it, or null. */
export function openSheet(): SheetView | null {
  const sheet = document.querySelector('#modalHost .sheet');
  if (!sheet) return null;
  const read = (sel: string) => (sheet.querySelector(sel) as HTMLElement | null)?.textContent ?? '';
  return {
    header: read('.sheet-context'),
    title: read('.sheet-title'),
    text: read('.sheet-text'),
    buttons: [...sheet.querySelectorAll('.sheet-buttons .btn')].map((b) => (b.textContent ?? '').trim()),
  };
}

/** Presses the sheet button whose label contains text (as a tap would). */
export function press(text: string): void {
  const btn = [...document.querySelectorAll<HTMLButtonElement>('#modalHost .sheet-buttons .btn')].find((b) =>
    (b.textContent ?? '').includes(text),
  );
  if (!btn) throw new Error(`no sheet button "${text}" in ${JSON.stringify(openSheet())}`);
  btn.click();
}

/** Presses a sheet button straight from the stored content (no DOM), e.g. after a restore. */
export function pressStored(index: number): void {
  const content = state.currentModalHtml;
  const b = content?.buttons[index];
  if (!content || !b) throw new Error('no such button');
  runSheetButton(b, content.transient === 'new-game');
}

export function useFakeTimers(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'requestAnimationFrame', 'Date'],
  });
}

export function text(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}
