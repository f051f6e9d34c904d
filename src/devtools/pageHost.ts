import { forSpeechEngine, genderedHebrewSpeech, getHebrewSpeechText, writtenVariant } from '../voice/hebrewSpeech';
import { whenHebrewSpeechLayerSettled } from '../voice/speechLayer';
import type { DevToolHost } from './host';

/** The page's speech, as the game's script hands it to the speech preview tool. */
export const PAGE_DEV_TOOL_HOST: DevToolHost = {
  getHebrewSpeechText,
  genderedHebrewSpeech,
  forSpeechEngine,
  writtenVariant,
  whenHebrewSpeechLayerSettled,
};
