import { getPack, PACK_FILE } from './content/pack';
import { installLifecycleSaves } from './persistence/save';
import { scheduleInitApp } from './persistence/startup';
import { wireControls } from './ui/wire';

/** The page-folder copy of the language pack, for a page whose lang/ copy did not load. */
function loadPackFallback(): void {
  if (getPack() || document.readyState !== 'loading') return;
  document.write(`<script src="${PACK_FILE}"></script>`);
}

loadPackFallback();
wireControls();
installLifecycleSaves();
scheduleInitApp();
