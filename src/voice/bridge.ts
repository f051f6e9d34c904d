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

type Operation = 'speak' | 'setLanguage' | 'setEnabled' | 'stop';

function bridge(): AndroidTtsBridge | undefined {
  const b = globalThis.AndroidTTS;
  return b && (typeof b === 'object' || typeof b === 'function') ? b : undefined;
}

/**
 * Calls one operation when the bridge offers it, with exactly the arguments given (the native side
 * finds a method by its number of arguments); a native failure stays out of the game's way.
 */
function call(name: Operation, args: [] | [string] | [boolean], logLine?: string): void {
  const b = bridge();
  const fn = b?.[name];
  if (typeof fn !== 'function') return;
  try {
    (fn as (...a: unknown[]) => void).apply(b, args);
  } catch (err) {
    if (logLine) console.error(logLine, err);
  }
}

export function bridgeCanSpeak(): boolean {
  return typeof bridge()?.speak === 'function';
}

/** Hands a text to the native engine; a failure is logged under logLine and otherwise ignored. */
export function bridgeSpeak(text: string, logLine = 'TTS speak error:'): void {
  call('speak', [text], logLine);
}

export function bridgeSetLanguage(code: string): void {
  call('setLanguage', [code]);
}

export function bridgeSetEnabled(flag: boolean): void {
  call('setEnabled', [flag]);
}

export function bridgeStop(): void {
  call('stop', []);
}

/** The app's answer to "was the app launched afresh?", asked anew; undefined without an answer of true or false. */
export function bridgeIsColdLaunch(): boolean | undefined {
  const b = bridge();
  if (typeof b?.isColdLaunch !== 'function') return undefined;
  const answer: unknown = b.isColdLaunch();
  return typeof answer === 'boolean' ? answer : undefined;
}
