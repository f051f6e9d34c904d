// The benchmark: builds the page and measures it in Chromium as a cheap phone (390 × 844, CPU slowed 4 × through the
// DevTools protocol). Ratios are taken against a bare page that loads only the same two packs, in the same run, with
// the pages alternating; every timed figure is a median over the runs. Still copies of the ready screens (their
// document with no script of the page's own) show what the content costs by itself. Prints figure, budget and
// result, and exits with 1 when a budget is missed. BENCH_RUNS sets the number of runs (7), BENCH_TURNS the long
// game's turns (500); CHROME_PATH the browser. --write-fixture keeps the late game for the quick budget test of
// npm test.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { BUDGETS } from './budgets.mjs';
import { startServer } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const TURNS = Number(process.env.BENCH_TURNS) || 500;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const PACKS = ['lang/brisko_languages_FINAL_he_en_ru.js', 'lang/hebrew_speech_layer.js'];
const NAMES = ['דנה', 'עומר', 'נועה', 'איתי', 'מאיה', 'יואב', 'שירה', 'אורי'];
/** The late game the quick budget test of npm test resumes: written by npm run bench -- --write-fixture. */
const FIXTURE = join(ROOT, 'scripts/fixtures/late-game.json');
const BENCH_FILES = [
  'bench-bare.html',
  'bench-calls.html',
  'bench-calls.js',
  'bench-still-language.html',
  'bench-still-resume.html',
];

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
};
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const die = (d) => (d - 1) / 6 + 0.01;

/* ------------------------------------------------------------------ pages */

async function writeBenchPages() {
  const scripts = PACKS.map((src) => `<script src="${src}"></script>`).join('');
  writeFileSync(
    join(DIST, 'bench-bare.html'),
    `<!doctype html><html lang="he" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body>${scripts}</body></html>`,
  );
  const page = readFileSync(join(ROOT, 'index.html'), 'utf8')
    .replace(/<script[\s\S]*?<\/script>\s*/g, '')
    .replace('</body>', `${scripts}<script src="bench-calls.js"></script></body>`);
  writeFileSync(join(DIST, 'bench-calls.html'), page);
  await build({
    entryPoints: [join(ROOT, 'scripts/benchCallsPage.ts')],
    outfile: join(DIST, 'bench-calls.js'),
    bundle: true,
    format: 'iife',
    target: ['es2020'],
    minify: true,
    logLevel: 'warning',
  });
}

/**
 * A still copy of what the page shows once ready: its document as it then stands, with no script of the page's own
 * but the same two packs as the bare page. Timed like the page, it is what the screen's content costs by itself.
 */
async function writeStillCopy(browser, url, init, file) {
  const { page } = await openReady(browser, url, init, { throttle: false });
  const html = await page.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
  await page.context().close();
  const scripts = PACKS.map((src) => `<script src="${src}"></script>`).join('');
  // Drawn once it is all parsed, as the page is: a long document would otherwise be drawn as it arrives, a frame
  // per chunk.
  const wait = '<link rel="expect" href="#still-copy-parsed" blocking="render">';
  const still = html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(?:expect|preload)"[^>]*>/g, '')
    .replace('</head>', `${wait}</head>`)
    .replace('</body>', `${scripts}</body>`);
  writeFileSync(join(DIST, file), still);
}

/** The phone's init script: a fake speech bridge, a queued Math.random, an optional saved game, a ready mark. */
function phoneInit({ coldLaunch, snapshot, ready, keepSpoken }) {
  const w = window;
  let seed = 4242;
  w.__queue = [];
  Math.random = () => {
    if (w.__queue.length) return w.__queue.shift();
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  w.__spoken = [];
  w.__spokenCount = 0;
  w.AndroidTTS = {
    speak: (text) => {
      w.__spokenCount++;
      if (keepSpoken) w.__spoken.push(text);
    },
    setLanguage: () => undefined,
    setEnabled: () => undefined,
    stop: () => undefined,
    isColdLaunch: () => coldLaunch,
  };
  if (snapshot && !sessionStorage.getItem('__seeded')) {
    sessionStorage.setItem('__seeded', '1');
    for (const store of [sessionStorage, localStorage]) {
      store.setItem('briskoGameStateV1', snapshot);
      store.setItem('briskoSessionAlive', '1');
    }
  }
  // Ready: the first frame after the awaited screen is in the document (the bare page: after its packs ran).
  const isReady = {
    bare: () => document.readyState !== 'loading',
    language: () => {
      const screen = document.getElementById('screenLanguage');
      const footer = screen?.querySelector('[data-i18n="copyright"]');
      return !!screen && !screen.classList.contains('hidden') && !!footer?.textContent;
    },
    sheet: () => !!document.querySelector('#modalHost .sheet .sheet-title'),
  }[ready];
  if (!isReady) return;
  let marked = false;
  const mark = () => {
    if (marked || !isReady()) return;
    marked = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__readyAt = performance.now();
        // Told by a console line, not read by Playwright's evaluation in the page: the first evaluation injects its
        // own large script, a task of about 80 ms at 4 ×, that would fall inside the time measured.
        console.debug(`bench:ready ${w.__readyAt}`);
      }),
    );
  };
  new MutationObserver(mark).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', mark);
}

async function phonePage(browser, init, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(phoneInit, { coldLaunch: true, snapshot: null, ready: null, keepSpoken: false, ...init });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.errors = errors;
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  page.cdp = cdp;
  return page;
}

/** The page's ready mark, from its console line: nothing of Playwright's runs in the page meanwhile. */
function readyMark(page, timeout = 30_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the page never became ready')), timeout);
    page.on('console', (message) => {
      const [tag, at] = message.text().split(' ');
      if (tag !== 'bench:ready') return;
      clearTimeout(timer);
      resolve(Number(at));
    });
  });
}

/** The phone page at url, once its ready mark came: the page and the mark's time. */
async function openReady(browser, url, init, options) {
  const page = await phonePage(browser, init, options);
  const ready = readyMark(page);
  await page.goto(url, { waitUntil: 'load' });
  return { page, ms: await ready };
}

async function readyTime(browser, url, init) {
  const { page, ms } = await openReady(browser, url, init);
  await page.context().close();
  return ms;
}

/* ------------------------------------------------------------------ long tasks */

const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of the page's main thread while action runs, in ms, from a trace. */
async function longestTask(browser, page, action) {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await action();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${e.tid}`;
    const entry = byThread.get(key) ?? { total: 0, max: 0 };
    entry.total += e.dur ?? 0;
    entry.max = Math.max(entry.max, e.dur ?? 0);
    byThread.set(key, entry);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  return busiest ? busiest.max / 1000 : Number.NaN;
}

async function setUpEightPlayers(page, url) {
  await page.goto(url);
  await page.click('#btnChooseHe');
  for (let i = 4; i < NAMES.length; i++) await page.click('#btnAddPlayer');
  const rows = page.locator('#playersEditor .player-name');
  for (let i = 0; i < NAMES.length; i++) await rows.nth(i).fill(NAMES[i]);
  // People take seconds to type eight names: whatever the language choice loads has settled by then.
  await page.waitForTimeout(2500);
}

/** A tap and a wait done inside the page: Playwright's own selector engine would run its large script in a trace. */
const tap = (page, selector) => page.evaluate((s) => document.querySelector(s)?.click(), selector);
const until = (page, test, timeout = 15_000) =>
  page.evaluate(`new Promise((resolve, reject) => {
    const ready = ${test.toString()};
    const started = performance.now();
    const poll = () => {
      if (ready()) resolve(true);
      else if (performance.now() - started > ${timeout}) reject(new Error('timed out waiting in the page'));
      else setTimeout(poll, 25);
    };
    poll();
  })`);
const pause = (page, ms) => page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);
const sheetShown = () => !!document.querySelector('#modalHost .sheet-title');

async function playedTasks(browser, url) {
  const page = await phonePage(browser, {});
  await setUpEightPlayers(page, url);
  await until(page, () => true);
  const start = await longestTask(browser, page, async () => {
    await tap(page, '#btnStartGame');
    await until(page, () => !document.getElementById('screenGame')?.classList.contains('hidden'));
    await pause(page, 1200);
  });
  // Every pawn stands on the start tile: a 6 reaches an All tile.
  await page.evaluate((dice) => window.__queue.push(...dice), [die(3), die(3)]);
  const turn = await longestTask(browser, page, async () => {
    await tap(page, '#rollBtn');
    await until(page, sheetShown);
    await pause(page, 400);
    await tap(page, '#modalHost .btn-primary');
    await pause(page, 1200);
  });
  await until(
    page,
    () => !document.querySelector('#modalHost .sheet') && !document.body.classList.contains('modal-open'),
  );
  const spin = await longestTask(browser, page, async () => {
    await tap(page, '#wheelArea');
    await until(page, sheetShown);
    await pause(page, 300);
  });
  const errors = page.errors;
  await page.context().close();
  return { start, turn, spin, errors };
}

/* ------------------------------------------------------------------ a long game */

/** One step of play: the first button of an open sheet, else the roll button; 'roll' when a turn began. */
async function playStep(page) {
  return page.evaluate(() => {
    const sheetButton = document.querySelector('#modalHost .sheet-buttons button');
    if (sheetButton) {
      sheetButton.click();
      return 'sheet';
    }
    const roll = document.getElementById('rollBtn');
    if (roll && !roll.disabled) {
      roll.click();
      return 'roll';
    }
    return 'wait';
  });
}

async function heapUsed(page) {
  await page.cdp.send('HeapProfiler.collectGarbage');
  await page.cdp.send('HeapProfiler.collectGarbage');
  return (await page.cdp.send('Runtime.getHeapUsage')).usedSize;
}

function savedGame(page) {
  return page.evaluate(() => localStorage.getItem('briskoGameStateV1'));
}

/**
 * Plays an 8-player Hebrew game on a fast clock, unthrottled: the heap after the first turn and after TURNS turns,
 * and the snapshot of the first moment past round 9 with a card sheet open (the resume's late game).
 */
async function longGame(browser, url) {
  const page = await phonePage(browser, {}, { throttle: false });
  await page.clock.install();
  await setUpEightPlayers(page, url);
  await page.click('#btnStartGame');
  await page.clock.runFor(1000);
  let turns = 0;
  let firstHeap = 0;
  let late = null;
  while (turns < TURNS) {
    const step = await playStep(page);
    if (step === 'roll') {
      turns++;
      if (turns === 2) firstHeap = await heapUsed(page);
    }
    await page.clock.runFor(step === 'wait' ? 3000 : 700);
    if (!late && turns >= 64 && step !== 'wait') {
      const text = await savedGame(page);
      const s = text ? JSON.parse(text) : null;
      if (s && s.completedTurns >= 64 && s.modalHtml && s.currentCardDeckKey) late = text;
    }
  }
  const lastHeap = await heapUsed(page);
  const errors = page.errors;
  await page.context().close();
  if (!late) throw new Error('the long game never reached round 9 with a card sheet open');
  return { firstHeap, lastHeap, late, errors };
}

/* ------------------------------------------------------------------ the run */

async function main() {
  execFileSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit' });
  await writeBenchPages();
  const server = await startServer(DIST, 0);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const rows = [];
  const errors = [];
  try {
    process.stdout.write(`playing ${TURNS} turns… `);
    const long = await longGame(browser, base);
    errors.push(...long.errors);
    console.log('done');
    if (process.argv.includes('--write-fixture'))
      writeFileSync(FIXTURE, `${JSON.stringify(JSON.parse(long.late), null, 1)}\n`);

    await writeStillCopy(browser, base, { ready: 'language' }, 'bench-still-language.html');
    await writeStillCopy(
      browser,
      base,
      { coldLaunch: false, snapshot: long.late, ready: 'sheet' },
      'bench-still-resume.html',
    );

    const startup = { game: [], bare: [], still: [] };
    const resume = { game: [], bare: [], still: [] };
    const tasks = { start: [], turn: [], spin: [] };
    const calls = [];
    const startupUrl = { game: base, bare: `${base}bench-bare.html`, still: `${base}bench-still-language.html` };
    const resumeUrl = { ...startupUrl, still: `${base}bench-still-resume.html` };
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
      const order = run % 2 === 0 ? ['game', 'bare', 'still'] : ['still', 'bare', 'game'];
      for (const which of order) {
        const bare = which === 'bare';
        startup[which].push(await readyTime(browser, startupUrl[which], { ready: bare ? 'bare' : 'language' }));
        resume[which].push(
          await readyTime(browser, resumeUrl[which], {
            coldLaunch: false,
            snapshot: long.late,
            ready: bare ? 'bare' : 'sheet',
          }),
        );
      }
      const played = await playedTasks(browser, base);
      errors.push(...played.errors);
      for (const key of Object.keys(tasks)) tasks[key].push(played[key]);
      const page = await phonePage(browser, { coldLaunch: false });
      await page.goto(`${base}bench-calls.html`);
      calls.push(await page.evaluate((late) => window.BRISKO_BENCH.run(late, 1), long.late));
      await page.context().close();
    }
    console.log('');

    const ratio = (figures, which = 'game') => median(figures[which]) / median(figures.bare);
    const callFigure = (key) => median(calls.map((c) => c[key]));
    const ms = (v) => `${v.toFixed(0)} ms`;
    rows.push(
      [
        'start-up to the language screen, × bare page',
        BUDGETS.startupRatio,
        ratio(startup),
        `${ms(median(startup.game))} vs ${ms(median(startup.bare))}`,
      ],
      [
        'resume of a late game to the sheet, × bare page',
        BUDGETS.resumeRatio,
        ratio(resume),
        `${ms(median(resume.game))} vs ${ms(median(resume.bare))}`,
      ],
      [
        '  the language screen as a still copy, × bare page',
        null,
        ratio(startup, 'still'),
        `${ms(median(startup.still))}: its content alone, no script of the page`,
      ],
      [
        '  the resumed sheet as a still copy, × bare page',
        null,
        ratio(resume, 'still'),
        `${ms(median(resume.still))}: its content alone, no script of the page`,
      ],
      ['longest task: starting an 8-player game, ms', BUDGETS.longTaskMs, median(tasks.start)],
      ['longest task: a full turn, ms', BUDGETS.longTaskMs, median(tasks.turn)],
      ['longest task: a wheel spin, ms', BUDGETS.longTaskMs, median(tasks.spin)],
      [
        'one save of a late game, × JSON.stringify',
        BUDGETS.saveRatio,
        median(calls.map((c) => c.saveRatio)),
        `${callFigure('saveUs').toFixed(0)} µs vs ${callFigure('stringifyUs').toFixed(0)} µs`,
      ],
      ["  the saved-game rules' writes alone, × JSON.stringify", null, median(calls.map((c) => c.writesRatio))],
      ['Hebrew t with its speech step, µs', BUDGETS.hebrewTUs, callFigure('hebrewTUs')],
      ['speech text of a composed text missing the cache, µs', BUDGETS.speechMissUs, callFigure('speechMissUs')],
      [
        'gzip bytes: start-up script (app.js), KB',
        BUDGETS.scriptKB,
        gz('app.js') / 1024,
        `game.js ${(gz('game.js') / 1024).toFixed(1)} KB, both ${((gz('app.js') + gz('game.js')) / 1024).toFixed(1)} KB`,
      ],
      ['gzip bytes: styles, KB', BUDGETS.stylesKB, (gz('styles.css') + gz('devtools.css')) / 1024],
      ['gzip bytes: the two pictures, KB', BUDGETS.picturesKB, (gz('board_scene.png') + gz('wheel_disc.png')) / 1024],
      [
        `JS heap after ${TURNS} turns, × after the first`,
        BUDGETS.heapRatio,
        long.lastHeap / long.firstHeap,
        `${(long.lastHeap / 1e6).toFixed(2)} MB vs ${(long.firstHeap / 1e6).toFixed(2)} MB`,
      ],
    );
  } finally {
    await browser.close();
    server.close();
    for (const file of BENCH_FILES) rmSync(join(DIST, file), { force: true });
  }

  const table = [['Figure', 'Budget', 'Result', '', 'Detail']];
  let failed = 0;
  for (const [figure, budget, result, detail = ''] of rows) {
    // A row without a budget only informs.
    const ok = budget === null || (Number.isFinite(result) && result <= budget);
    if (!ok) failed++;
    table.push([
      figure,
      budget === null ? '' : `≤ ${budget}`,
      Number.isFinite(result) ? result.toFixed(2) : 'n/a',
      budget === null ? '' : ok ? 'ok' : 'MISSED',
      detail,
    ]);
  }
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  for (const row of table)
    console.log(
      row
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
  console.log(`${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.viewport.width} × ${PHONE.viewport.height}`);
  if (errors.length) {
    console.log(`page errors: ${[...new Set(errors)].join(' | ')}`);
    failed++;
  }
  if (failed) {
    console.log(`${failed} budget(s) missed`);
    process.exitCode = 1;
  }
}

await main();
