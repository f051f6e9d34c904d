/** Resolves after ms milliseconds, on the platform timer (fake timers in tests). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
