// Shared set-up of the browser tests: dist/ served on localhost, Debian's Chromium driven by playwright-core.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer } from '../scripts/serve.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');
export const SHOTS = join(ROOT, 'test-results');
export const PACK = JSON.parse(readFileSync(join(ROOT, 'lang/brisko_languages_FINAL_he_en_ru.json'), 'utf8'));

export const PHONE = { width: 390, height: 844 };

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function serve(): Promise<{ server: Server; url: string }> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run npm run build first');
  const server = (await startServer(DIST, 0)) as Server;
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** One browser and one server for a test file, started before its tests and stopped after them. */
export function servedGame(): { browser: Browser; url: string } {
  const env = {} as { browser: Browser; url: string; server?: Server };
  beforeAll(async () => {
    env.browser = await launch();
    const served = await serve();
    env.server = served.server;
    env.url = served.url;
  });
  afterAll(async () => {
    await env.browser?.close();
    env.server?.close();
  });
  return env;
}

/**
 * A page with a fake speech bridge that records what it is asked to speak, and a Math.random that
 * serves queued values first (window.__queue) and a seeded sequence otherwise.
 */
export async function newGamePage(
  browser: Browser,
  opts: {
    bridge?: boolean;
    coldLaunch?: boolean;
    viewport?: { width: number; height: number };
    /** For a test that injects a tool script (axe-core) past the page's CSP. */
    bypassCSP?: boolean;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE,
    deviceScaleFactor: 2,
    bypassCSP: opts.bypassCSP ?? false,
  });
  // Run from a plain script (npm run chaos), the functions below may call the loader's naming helper.
  await context.addInitScript('window.__name = window.__name || ((f) => f);');
  await context.addInitScript(
    ({ bridge, coldLaunch }) => {
      const w = window as unknown as Record<string, unknown>;
      let seed = 12345;
      const queue: number[] = [];
      w.__queue = queue;
      Math.random = () => {
        if (queue.length) return queue.shift() as number;
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const spoken: string[] = [];
      w.__spoken = spoken;
      if (bridge) {
        w.AndroidTTS = {
          speak: (text: string) => spoken.push(text),
          setLanguage: () => undefined,
          setEnabled: () => undefined,
          stop: () => undefined,
          isColdLaunch: () => coldLaunch ?? false,
        };
      }
    },
    { bridge: opts.bridge ?? true, coldLaunch: opts.coldLaunch },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  (page as unknown as { errors: string[] }).errors = errors;
  return page;
}

export function pageErrors(page: Page): string[] {
  return (page as unknown as { errors: string[] }).errors;
}

/** Queues random values for the game: the next draws take them in order. */
export async function queueRandom(page: Page, values: number[]): Promise<void> {
  await page.evaluate((v) => (window as unknown as { __queue: number[] }).__queue.push(...v), values);
}

/** What the fake bridge was asked to speak so far. */
export async function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __spoken: string[] }).__spoken]);
}

export function stripPoints(text: string): string {
  return text.replace(/[\u0591-\u05BD\u05BF-\u05C5\u05C7]/g, '');
}

export function die(d: number): number {
  return (d - 1) / 6 + 0.01;
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** From the language screen through setup to the game screen. */
export async function startGame(
  page: Page,
  url: string,
  lang: 'he' | 'en' | 'ru',
  names: string[],
  mode?: 'Straight' | 'Gay' | 'Bi',
): Promise<void> {
  await page.goto(url);
  await page.click(`#btnChoose${lang.charAt(0).toUpperCase()}${lang.slice(1)}`);
  if (mode) await page.click(`#mode${mode}`);
  for (let i = 4; i < names.length; i++) await page.click('#btnAddPlayer');
  const rows = page.locator('#playersEditor .player-name');
  for (let i = 0; i < names.length; i++) await rows.nth(i).fill(names[i] as string);
  await page.click('#btnStartGame');
  await page.waitForSelector('#screenGame:not(.hidden)');
}

/** Rolls the given dice and waits until the walk has ended. */
export async function roll(page: Page, a: number, b: number): Promise<void> {
  await queueRandom(page, [die(a), die(b)]);
  await page.click('#rollBtn');
  await page.waitForTimeout(300 + (a + b) * 85 + 150);
}

export async function sheetTitle(page: Page): Promise<string> {
  return (await page.locator('#modalHost .sheet-title').textContent()) ?? '';
}

export function sys(key: string, lang: 'he' | 'en' | 'ru'): string {
  return PACK.system_strings[key][lang];
}

export function ui(key: string, lang: 'he' | 'en' | 'ru'): string {
  return PACK.ui[key][lang];
}

const AXE = join(ROOT, 'node_modules/axe-core/axe.min.js');

interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** axe-core's serious and critical findings on what the page shows now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations as AxeFinding[];
  });
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.id} (${f.impact}): ${f.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
