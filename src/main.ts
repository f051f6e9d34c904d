import { getPack, PACK_FILE } from './content/pack';
import { installDevTts } from './devtools/ttsPreview';
import { registerOfflineCopy } from './offline/register';
import { installLifecycleSaves } from './persistence/save';
import { scheduleInitApp } from './persistence/startup';
import { installPageOutputs } from './ui/pageOutputs';
import { wireControls } from './ui/wire';
import { getSpeechPack, SPEECH_PACK_FILE } from './voice/hebrewSpeech';

/** The page-folder copy of a pack whose lang/ copy did not load; written while the page is parsed. */
function loadFallback(present: boolean, file: string): void {
  if (present || document.readyState !== 'loading') return;
  document.write(`<script src="${file}"></script>`);
}

loadFallback(!!getPack(), PACK_FILE);
loadFallback(!!getSpeechPack(), SPEECH_PACK_FILE);
installPageOutputs();
wireControls();
installLifecycleSaves();
// Reads the launch address before start-up may clean it of its flags.
installDevTts();
scheduleInitApp();
registerOfflineCopy();
