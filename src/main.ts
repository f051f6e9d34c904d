import { getPack, PACK_FILE } from './content/pack';
import { installDevTts } from './devtools/launcher';
import { registerOfflineCopy } from './offline/register';
import { installLifecycleSaves } from './persistence/save';
import { scheduleInitApp } from './persistence/startup';
import { installPageOutputs } from './ui/pageOutputs';
import { wireControls } from './ui/wire';
import { installSpeechLayerLoader } from './voice/speechLayer';

/** The page-folder copy of a pack whose lang/ copy did not load; written while the page is parsed. */
function loadFallback(present: boolean, file: string): void {
  if (present || document.readyState !== 'loading') return;
  document.write(`<script src="${file}"></script>`);
}

loadFallback(!!getPack(), PACK_FILE);
installSpeechLayerLoader();
installPageOutputs();
wireControls();
installLifecycleSaves();
// Reads the launch address before start-up may clean it of its flags.
installDevTts();
scheduleInitApp();
registerOfflineCopy();
