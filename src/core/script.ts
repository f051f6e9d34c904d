export type ScriptLoader = (src: string, done: (loaded: boolean) => void) => void;

/** Loads a classic script by a script element: allowed by the page's script-src 'self', and working from file://. */
export function injectScript(src: string, done: (loaded: boolean) => void): void {
  const script = document.createElement('script');
  script.src = src;
  script.onload = () => done(true);
  script.onerror = () => done(false);
  document.head.append(script);
}
