// The browser chaos run: a game played in Chromium and reloaded at random moments, each resume checked.
import type { Page } from 'playwright-core';

const NAMES = ['Dana', 'Omer', 'נועה', 'Маша', '<img src=x onerror=alert(1)>', '"><svg onload=alert(1)>', 'Zoë'];
const LANGS = ['He', 'En', 'Ru'] as const;
const MODES = ['Straight', 'Gay', 'Bi'] as const;

export interface ChaosResult {
  reloads: number;
  moments: Record<string, number>;
  failures: string[];
}

interface Seen {
  game: boolean;
  sheet: { title: string; text: string; buttons: string[] } | null;
  transient: boolean;
  rollEnabled: boolean;
  turnLabel: string;
  wheel: string;
  chips: string[];
  lang: string;
  stored: Record<string, unknown> | null;
}

function seeded(seed: number): () => number {
  // Scrambled, so that small seeds do not all start with the same tiny first draws.
  let s = Math.floor(((seed * 2654435761) >>> 0) % 2147483646) + 1;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** What the page shows, read as a player reads it, and the snapshot it has stored. */
async function look(page: Page): Promise<Seen> {
  // A source text, not a function: the script runners that load this file may wrap functions in helpers
  // that the page does not have.
  return page.evaluate(`(() => {
    const text = (el) => (el && el.textContent) || '';
    const sheet = document.querySelector('#modalHost .sheet');
    return {
      game: !document.getElementById('screenGame').classList.contains('hidden'),
      sheet: sheet
        ? {
            title: text(sheet.querySelector('.sheet-title')),
            text: text(sheet.querySelector('.sheet-text')),
            buttons: [...sheet.querySelectorAll('.sheet-buttons .btn')].map((b) => text(b).trim()),
          }
        : null,
      transient: !!(sheet && sheet.hasAttribute('data-transient-dialog')),
      rollEnabled: !document.getElementById('rollBtn').disabled,
      turnLabel: text(document.getElementById('turnLabel')),
      wheel: document.getElementById('wheelDisc').style.transform,
      chips: [...document.querySelectorAll('#playerStrip .chip-name')].map((c) => text(c).trim()),
      lang: document.documentElement.lang,
      stored: JSON.parse(localStorage.getItem('briskoGameStateV1') || 'null'),
    };
  })()`);
}

async function startGame(page: Page, next: () => number): Promise<void> {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  if (await page.locator('#screenLanguage:not(.hidden)').count()) await page.click(`#btnChoose${pick(LANGS)}`);
  // Each game in a language of its own.
  else await tap(page, `#lang${pick(LANGS)}`);
  await page.click(`#mode${pick(MODES)}`);
  const count = 2 + Math.floor(next() * 4);
  while ((await page.locator('#playersEditor .player-row').count()) < count) await page.click('#btnAddPlayer');
  while ((await page.locator('#playersEditor .player-row').count()) > count) {
    await page.locator('#playersEditor .btn-remove').last().click();
  }
  const rows = page.locator('#playersEditor .player-name');
  for (let i = 0; i < count; i++) await rows.nth(i).fill(`${pick(NAMES)} ${i + 1}`);
  await page.click('#btnStartGame');
  await page.waitForSelector('#screenGame:not(.hidden)');
}

/** Checks the resumed page against what stood before the reload and against the snapshot it resumed from. */
function checkResume(before: Seen, after: Seen, moment: string): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${moment}: ${what}`);
  const s = after.stored;
  if (!s) return [`${moment}: no stored game after the resume`];
  const players = s.players as { name: string }[];
  if (after.lang !== s.selectedLanguage) at(`language ${after.lang}, stored ${String(s.selectedLanguage)}`);
  if (!after.turnLabel.includes(players[s.current as number]?.name ?? '\u0000')) at(`turn label "${after.turnLabel}"`);
  if (after.chips.length !== players.length) at(`${after.chips.length} chips for ${players.length} players`);
  const rotation = Number(/rotate\(([-\d.e]+)deg\)/.exec(after.wheel)?.[1] ?? 0);
  // The style keeps six significant digits, so a disc turned for a long evening is compared to the degree.
  const off = Math.abs(((((rotation - (s.wheelRotation as number)) % 360) + 540) % 360) - 180);
  if (off > 0.6) at(`wheel at ${rotation}, stored ${s.wheelRotation}`);
  const stored = s.modalHtml ? JSON.parse(s.modalHtml as string) : null;
  if (stored) {
    if (after.sheet?.title !== stored.title || after.sheet?.text !== stored.text) {
      at(`sheet "${after.sheet?.title}" where "${stored.title}" was stored`);
    }
  } else if (after.sheet) at(`sheet "${after.sheet.title}" where none was stored`);
  if (!after.sheet && !after.rollEnabled) at('no sheet and the roll button dead');
  // What stood before: a stored sheet comes back as it was; the new-game confirmation gives way to it.
  if (before.sheet && !before.transient && after.sheet?.title !== before.sheet.title) {
    at(`"${before.sheet.title}" was open, "${after.sheet?.title ?? 'nothing'}" came back`);
  }
  if (!before.sheet && before.turnLabel !== after.turnLabel) at(`"${before.turnLabel}" became "${after.turnLabel}"`);
  return out;
}

/** A tap as a person makes it: on what is there now; a control that became covered meanwhile is let be. */
async function tap(page: Page, selector: string, position?: { x: number; y: number }): Promise<void> {
  try {
    await page.click(selector, { timeout: 1500, ...(position ? { position } : {}) });
  } catch {
    // A sheet opened over it (a step of the action ended) between the look and the tap.
  }
}

/** Plays and reloads at random moments until `reloads` resumes have been checked. */
export async function playChaos(page: Page, url: string, reloads: number, seed: number): Promise<ChaosResult> {
  const next = seeded(seed);
  const result: ChaosResult = { reloads: 0, moments: {}, failures: [] };
  await page.goto(url);
  let guard = 0;
  while (result.reloads < reloads && guard++ < reloads * 40) {
    if (!(await page.locator('#screenGame:not(.hidden)').count())) await startGame(page, next);
    const seen = await look(page);
    let moment: string;
    let delay: number;
    if (seen.sheet) {
      const buttons = page.locator('#modalHost .sheet-buttons .btn');
      moment = seen.transient ? 'new-game confirmation' : 'sheet';
      await buttons
        .nth(Math.floor(next() * seen.sheet.buttons.length))
        .click({ timeout: 1500 })
        .catch(() => undefined);
      delay = Math.floor(next() * 400);
    } else {
      const r = next();
      if (r < 0.06) {
        moment = 'new-game confirmation';
        await tap(page, '#btnNewGame');
        delay = 0;
      } else if (r < 0.22) {
        moment = 'wheel spin';
        await tap(page, '#wheelArea', { x: 60, y: 150 });
        delay = Math.floor(next() * 2380);
      } else if (seen.rollEnabled) {
        const d = next();
        moment = d < 0.3 ? 'dice' : 'walk';
        await tap(page, '#rollBtn');
        delay = d < 0.3 ? Math.floor(next() * 300) : 300 + Math.floor(next() * 1000);
      } else {
        moment = 'walk';
        delay = 200;
      }
    }
    await page.waitForTimeout(delay);
    if (next() > 0.45) continue;
    const now = await look(page);
    if (!now.game) continue;
    if (now.sheet && !now.transient) moment = `sheet "${now.sheet.title.split(' · ')[0]}"`;
    if (now.transient) moment = 'new-game confirmation';
    await page.reload();
    await page.waitForLoadState('load');
    result.reloads += 1;
    result.moments[moment] = (result.moments[moment] ?? 0) + 1;
    if (!(await page.locator('#screenGame:not(.hidden)').count())) {
      result.failures.push(`${moment}: the game did not come back`);
      continue;
    }
    result.failures.push(...checkResume(now, await look(page), moment));
  }
  return result;
}
