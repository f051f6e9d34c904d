import { getPack, PACK_FILE } from './content/pack';
import { installDevTts } from './devtools/launcher';
import { registerOfflineCopy } from './offline/register';
import { loadGamePartBeforeStartUp } from './persistence/gamePart';
import { sessionLive } from './persistence/launch';
import { installLifecycleSaves } from './persistence/save';
import { scheduleInitApp } from './persistence/startup';
import { installSetupOutputs } from './ui/setupOutputs';
import { wireControls } from './ui/wire';

/** The page-folder copy of a pack whose lang/ copy did not load; written while the page is parsed. */
function loadFallback(present: boolean, file: string): void {
  if (present || document.readyState !== 'loading') return;
  document.write(`<script src="${file}"></script>`);
}

loadFallback(!!getPack(), PACK_FILE);
installSetupOutputs();
wireControls();
installLifecycleSaves();
// Reads the launch address before start-up may clean it of its flags.
installDevTts();
// A live session will most likely be resumed, which needs the game's script before start-up; else it comes later.
if (sessionLive()) loadGamePartBeforeStartUp();
scheduleInitApp();
registerOfflineCopy();
