// Builds the page, serves it and photographs each screen of a real game into docs/ for the README.
// Run: npm run screenshots (uses CHROME_PATH or /usr/bin/chromium)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const docs = join(root, 'docs');
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const NAMES = ['Dana', 'Omer', 'Noa', 'Lior'];

/** A face of a die as the game's random source must serve it. */
const die = (face) => (face - 1) / 6 + 0.01;

// The build runs to its end first, because the server below serves dist; a failed build throws and
// stops the script here.
execFileSync(process.execPath, [join(root, 'scripts/build.mjs')], { stdio: 'inherit' });
mkdirSync(docs, { recursive: true });
/**
 * Port 0 lets the system pick a free port, which is then read back for the address.
 */
const server = await startServer(join(root, 'dist'), 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** A fresh page whose random source is seeded, and serves queued values first. */
async function freshPage(viewport) {
  // Each call opens its own context, so storage from one game does not reach the next.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
  // Init scripts run before the page's own scripts and again on each navigation, so a reload
  // starts over with the same seed and an empty queue.
  await context.addInitScript(() => {
    let seed = 2026;
    const queue = [];
    window.__queue = queue;
    Math.random = () => {
      if (queue.length) return queue.shift();
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
  });
  return context.newPage();
}

async function capture(page, name) {
  await page.screenshot({ path: join(docs, `${name}.png`) });
  console.log(`wrote docs/${name}.png`);
}

async function startGame(page, lang) {
  await page.goto(url);
  // The button id takes the language with a capital first letter: "he" gives #btnChooseHe.
  await page.click(`#btnChoose${lang.charAt(0).toUpperCase()}${lang.slice(1)}`);
  const rows = page.locator('#playersEditor .player-name');
  for (let i = 0; i < NAMES.length; i++) await rows.nth(i).fill(NAMES[i]);
  await page.click('#btnStartGame');
  await page.waitForSelector('#screenGame:not(.hidden)');
}

async function rollTo(page, a, b) {
  // Values are queued before the click and served in order, so any other random call in between
  // would use them up. A 1 and a 5 go in as 0.01 and about 0.677, which times six fall in the
  // first and fifth sixths.
  await page.evaluate((v) => window.__queue.push(...v), [die(a), die(b)]);
  await page.click('#rollBtn');
  await page.waitForSelector('#modalHost .sheet');
  await page.waitForTimeout(300);
}

try {
  const portrait = await freshPage(PORTRAIT);
  await portrait.goto(url);
  await capture(portrait, 'language');
  await portrait.click('#btnChooseEn');
  // The steps of startGame are written out here because the setup picture must be taken after the
  // names are filled and before the game starts.
  const rows = portrait.locator('#playersEditor .player-name');
  for (let i = 0; i < NAMES.length; i++) await rows.nth(i).fill(NAMES[i]);
  await capture(portrait, 'setup');
  await portrait.click('#btnStartGame');
  await portrait.waitForSelector('#screenGame:not(.hidden)');
  // Two turns played, so that the pawns stand apart.
  for (const [a, b] of [
    [1, 1],
    [2, 3],
  ]) {
    await rollTo(portrait, a, b);
    // The sheet is closed before the next roll, since rollTo waits for a sheet and would be
    // satisfied by one left open.
    await portrait.click('#modalHost .btn-primary');
  }
  await capture(portrait, 'game-portrait');
  await rollTo(portrait, 1, 5);
  await capture(portrait, 'card-sheet');
  await portrait.click('#modalHost .btn-primary');
  // Queued before the spin is clicked, so the spin meets a fixed value of about 0.144 instead of
  // the seeded sequence.
  await portrait.evaluate(() => window.__queue.push(2 / 14 + 0.001));
  await portrait.click('#wheelSpin');
  await portrait.waitForTimeout(700);
  await capture(portrait, 'wheel-spinning');

  const landscape = await freshPage(LANDSCAPE);
  await startGame(landscape, 'he');
  await rollTo(landscape, 1, 1);
  await landscape.click('#modalHost .btn-primary');
  await capture(landscape, 'game-landscape');
} finally {
  // Runs after a failed step too; an open browser or listening server would otherwise keep the
  // process alive.
  await browser.close();
  server.close();
}
