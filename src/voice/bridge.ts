/**
 * The phone app's native speech bridge. The app puts `AndroidTTS` on the page; the page never
 * creates it, and tests for each operation before every call.
 */
export interface AndroidTtsBridge {
  speak?: (text: string) => void;
  setLanguage?: (code: string) => void;
  setEnabled?: (flag: boolean) => void;
  stop?: () => void;
  isColdLaunch?: () => boolean;
}

declare global {
  var AndroidTTS: AndroidTtsBridge | undefined;
}

function bridge(): AndroidTtsBridge | undefined {
  const b = globalThis.AndroidTTS;
  return b && (typeof b === 'object' || typeof b === 'function') ? b : undefined;
}

export function bridgeCanSpeak(): boolean {
  return typeof bridge()?.speak === 'function';
}

export function bridgeSpeak(text: string): void {
  const b = bridge();
  if (typeof b?.speak === 'function') b.speak(text);
}

export function bridgeSetLanguage(code: string): void {
  const b = bridge();
  if (typeof b?.setLanguage === 'function') b.setLanguage(code);
}

export function bridgeSetEnabled(flag: boolean): void {
  const b = bridge();
  if (typeof b?.setEnabled === 'function') b.setEnabled(flag);
}

export function bridgeStop(): void {
  const b = bridge();
  if (typeof b?.stop === 'function') b.stop();
}

export function bridgeHasColdLaunch(): boolean {
  return typeof bridge()?.isColdLaunch === 'function';
}

/** The app's answer to "was the app launched afresh?", or undefined without a bridge. */
export function bridgeIsColdLaunch(): boolean | undefined {
  const b = bridge();
  if (typeof b?.isColdLaunch !== 'function') return undefined;
  return b.isColdLaunch() === true;
}
