import type { SpeechForm } from '../voice/hebrewSpeech';

/**
 * What the speech preview tool takes from the running page: the page's own speech text (with what t recorded)
 * and its speech layer loader. The tool is a script of its own, loaded when first opened, so the page hands these
 * over rather than the tool bringing copies of its own. They live in the game's script, which fills this in.
 */
export interface DevToolHost {
  getHebrewSpeechText: (text: string) => string;
  genderedHebrewSpeech: (text: string, form: SpeechForm) => string;
  forSpeechEngine: (voc: string) => string;
  writtenVariant: (plain: string, form: SpeechForm) => string | undefined;
  whenHebrewSpeechLayerSettled: (step: () => void) => void;
}

export const devToolHost = {} as DevToolHost;

export function useDevToolHost(host: DevToolHost): void {
  Object.assign(devToolHost, host);
}
