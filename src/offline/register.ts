import { isAndroidWebView } from '../ui/layout';

/**
 * Registers the offline copy (sw.js) when the page is served over http(s) by a browser that has service
 * workers; from file:// and in the phone app's web view, which load packaged files, the page runs without it.
 * Whenever no game is under way it tells the worker so, and the newest cached version is switched on for the
 * next start of the page.
 */
export function registerOfflineCopy(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || !/^https?:$/.test(location.protocol) || isAndroidWebView(navigator.userAgent)) return;
  window.addEventListener('load', () => {
    workers
      .register('sw.js')
      .then(() => reportBetweenGames(workers))
      .catch((e: unknown) => console.warn('offline copy error:', e));
  });
  workers.addEventListener('controllerchange', () => reportBetweenGames(workers));
  const gameScreen = document.getElementById('screenGame');
  if (gameScreen) {
    new MutationObserver(() => reportBetweenGames(workers)).observe(gameScreen, { attributeFilter: ['class'] });
  }
}

function gameUnderWay(): boolean {
  return !document.getElementById('screenGame')?.classList.contains('hidden');
}

function reportBetweenGames(workers: ServiceWorkerContainer): void {
  if (gameUnderWay()) return;
  workers.ready.then((registration) => registration.active?.postMessage('between-games')).catch(() => undefined);
}
