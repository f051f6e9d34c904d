import { isAndroidWebView } from '../ui/layout';

/**
 * Registers the offline copy (sw.js) when the page is served over http(s) by a browser that has service
 * workers; from file:// and in the phone app's web view, which load packaged files, the page runs without it.
 * A newer cached version is switched on only at a fresh start (the language screen shows, nothing chosen yet),
 * and the page then reloads into it at once, so that a game runs on one version from its start to its end,
 * across every resume.
 */
export function registerOfflineCopy(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || !/^https?:$/.test(location.protocol) || isAndroidWebView(navigator.userAgent)) return;
  window.addEventListener('load', () => {
    workers
      .register('sw.js')
      .then(() => takeUpNewestVersion(workers))
      .catch((e: unknown) => console.warn('offline copy error:', e));
  });
  workers.addEventListener('controllerchange', () => takeUpNewestVersion(workers));
}

function freshStart(): boolean {
  return !document.getElementById('screenLanguage')?.classList.contains('hidden');
}

function takeUpNewestVersion(workers: ServiceWorkerContainer): void {
  if (!freshStart()) return;
  workers.ready
    .then((registration) => {
      const worker = registration.active;
      if (!worker) return;
      const reply = new MessageChannel();
      reply.port1.onmessage = (e) => {
        if (e.data === 'switched' && freshStart()) location.reload();
      };
      worker.postMessage('fresh-start', [reply.port2]);
    })
    .catch(() => undefined);
}
