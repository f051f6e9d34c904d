/*
 * Checks that the built game can be installed, runs with its server gone, and changes version
 * between games rather than during one. Tests that need a server get their own copy of the build,
 * because they stop it or rewrite its files. Readiness and version changes are read from the
 * browser's caches, where a name starting with brisko-files- marks one version's files. A test
 * must wait for offlineCopyReady before it cuts the network or deploys, or the first version may
 * not be fully stored yet. The last cases hide service workers and play the same turn without
 * them.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../scripts/serve.mjs';
import { chromiumPath, DIST, launch, newGamePage, pageErrors, roll, sheetTitle, shot, startGame } from './browser';

let browser: Browser;
const copies: { dir: string; server: Server }[] = [];

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed and left browser unset; the copies are still
  // cleaned up.
  await browser?.close();
  for (const { dir, server } of copies) {
    server.closeAllConnections();
    // The offline test has already stopped its server by now. Closing it again is harmless, since
    // Node reports a server that is not running only to a callback, and none is passed.
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A copy of dist/ on its own server, so that a test can take the network away or deploy a new version. */
async function servedCopy(): Promise<{ dir: string; server: Server; url: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'brisko-dist-'));
  cpSync(DIST, dir, { recursive: true });
  // Port 0 lets the system pick a free port, so copies can run side by side; the real port is read
  // from server.address() below. Browsers treat the loopback address as a secure context, which
  // service workers require even over plain http.
  const server = (await startServer(dir, 0)) as Server;
  copies.push({ dir, server });
  return { dir, server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

function stopServing(server: Server): void {
  // close() alone stops new connections but may leave open ones alive, so these are dropped first
  // and the page cannot go on using one.
  server.closeAllConnections();
  server.close();
}

/** Waits until the offline copy controls the page and holds every file it names. */
async function offlineCopyReady(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      // A worker can be installed and still not control the page that registered it, so a filled
      // cache alone is not enough.
      if (!navigator.serviceWorker.controller) return false;
      const names = (await caches.keys()).filter((n) => n.startsWith('brisko-files-'));
      // Exactly one version may be present, so this suits a first visit and not a page with a
      // second version waiting. The length test also comes first so that caches.open is never
      // reached without a name. At least 15 entries are required because files are added while the
      // worker installs.
      return names.length === 1 && (await (await caches.open(names[0] as string)).keys()).length >= 15;
    });
  await expect.poll(ready, { timeout: 10_000 }).toBe(true);
}

async function filesCaches(page: Page): Promise<number> {
  return page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('brisko-files-')).length);
}

async function turnLabel(page: Page): Promise<string> {
  return (await page.locator('#turnLabel').textContent()) ?? '';
}

/** One turn onto an All tile and through its card: the pack's texts, not its keys, and the turn passes. */
async function playTurn(page: Page): Promise<void> {
  const before = await turnLabel(page);
  // 1 + 5 lands on tile 6 only if the player stands at the start, so call this on the first turn
  // of a new game.
  await roll(page, 1, 5);
  expect(await sheetTitle(page)).toBe('All · Warm-up');
  expect(await page.locator('#modalHost .sheet-text').textContent()).not.toMatch(/^all_\d+$/);
  await page.click('#modalHost .btn-primary');
  expect(await turnLabel(page)).not.toBe(before);
}

/** Both pictures load, which from the offline copy means they were kept. */
async function picturesLoad(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const load = (src: string) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        // A failed picture resolves to false instead of rejecting, so the result is a plain
        // boolean and not an exception from the page.
        img.onerror = () => resolve(false);
        // The query makes the address differ from the one the page itself uses, so an image
        // already loaded there does not answer for it.
        img.src = `${src}?check`;
      });
    return (await Promise.all(['board_scene.png', 'wheel_disc.png', 'icon-192.png'].map(load))).every(Boolean);
  });
}

describe('the offline copy', () => {
  it('makes the page installable: Chromium reads the manifest and finds nothing against installing it', async () => {
    const { url } = await servedCopy();
    // A profile of its own: Chromium never offers to install from a private window.
    const profile = mkdtempSync(join(tmpdir(), 'brisko-profile-'));
    // A persistent context is tied to its profile folder, so it is closed before the folder is
    // removed in the finally block.
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await offlineCopyReady(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data)).toMatchObject({
        name: 'Brisko',
        display: 'standalone',
        orientation: 'portrait',
      });
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('after one visit, starts and plays a turn with no network', async () => {
    const { server, url } = await servedCopy();
    const page = await newGamePage(browser);
    await page.goto(url);
    await offlineCopyReady(page);
    // The server is stopped as well as the page set offline, so nothing can answer over the
    // network. The reload then has to be served from the cache.
    stopServing(server);
    await page.context().setOffline(true);
    await page.reload();
    await startGame(page, url, 'en', ['Dana', 'Omer']);
    expect(await page.evaluate(() => 'BRISKO_LANG_PACK' in window)).toBe(true);
    // The Hebrew speech layer is loaded only when Hebrew is chosen; the offline copy holds it all the same.
    const kept = await page.evaluate(
      async () => !!(await caches.match(new URL('lang/hebrew_speech_layer.js', location.href).href)),
    );
    expect(kept).toBe(true);
    expect(await picturesLoad(page)).toBe(true);
    await playTurn(page);
    await shot(page, 'offline-turn');
    expect(pageErrors(page)).toEqual([]);
  });

  it('takes up a version deployed mid-game only at the next game, keeping the saved game', async () => {
    const { dir, url } = await servedCopy();
    const page = await newGamePage(browser);
    await page.goto(url);
    await offlineCopyReady(page);
    await startGame(page, url, 'en', ['Dana', 'Omer']);
    await roll(page, 1, 5);
    const title = await sheetTitle(page);
    const text = await page.locator('#modalHost .sheet-text').textContent();

    // The second version: a script that marks itself, and a worker of another version.
    const app = join(dir, 'app.js');
    writeFileSync(app, `window.__secondVersion=true;${readFileSync(app, 'utf8')}`);
    const sw = join(dir, 'sw.js');
    // Replaces the first quoted 16-digit hex string in the worker. Browsers install a new worker
    // when its script differs, so this change makes update() below find a new version. Both files
    // are written before that call, so the new worker stores the marked app.js.
    writeFileSync(sw, readFileSync(sw, 'utf8').replace(/"[0-9a-f]{16}"/, '"5ec0d0000000000a"'));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // Two caches mean the new version has been stored while the old one is still kept for the
    // running game.
    await expect.poll(() => filesCaches(page)).toBe(2);

    // Mid-turn: a reload resumes the same sheet on the first version.
    await page.reload();
    await page.waitForSelector('#modalHost .sheet');
    expect(await page.evaluate(() => '__secondVersion' in window)).toBe(false);
    expect(await sheetTitle(page)).toBe(title);
    expect(await page.locator('#modalHost .sheet-text').textContent()).toBe(text);
    expect(await page.evaluate(() => localStorage.getItem('briskoGameStateV1'))).not.toBeNull();
    await page.click('#modalHost .btn-primary');

    // The game ends; the next one started afresh runs on the second version, which the page reloads into.
    await page.click('#btnNewGame');
    await page.click('#modalHost .btn-primary');
    await page.waitForSelector('#screenSetup:not(.hidden)');
    // Reaching the setup screen does not drop the old files yet; both versions are there until the
    // next load.
    expect(await filesCaches(page)).toBe(2);
    await page.reload();
    // The page may reload itself while being asked, which makes evaluate reject. The catch turns
    // that into false, so polling goes on until the marked script has run.
    await expect.poll(() => page.evaluate(() => '__secondVersion' in window).catch(() => false)).toBe(true);
    // Once the second version runs, the first version's cache is gone.
    expect(await filesCaches(page)).toBe(1);
    await startGame(page, url, 'en', ['Dana', 'Omer']);
    await playTurn(page);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['served by a browser without service workers', 'http'],
    ['opened from the file system', 'file'],
  ] as const)('plays without it, %s', async (_, how) => {
    const page = await newGamePage(browser);
    await page.addInitScript(() => {
      // Runs before the page's own scripts. The property still exists but yields undefined, so the
      // game has to cope with the value and not just test for the name.
      Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });
    });
    const url = how === 'file' ? `file://${DIST}/index.html` : (await servedCopy()).url;
    await startGame(page, url, 'en', ['Dana', 'Omer']);
    await playTurn(page);
    if (how === 'http') expect(await filesCaches(page)).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
