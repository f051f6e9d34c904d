/**
 * Replaces the sound card with a recorder: every tone the page starts leaves its frequency in
 * window.__tones. Self-contained, so that a browser test can also run it in the page before the game loads.
 */
export function installToneRecorder(): void {
  const tones: number[] = [];
  (window as unknown as { __tones: number[] }).__tones = tones;
  class RecordingContext {
    currentTime = 0;
    destination = {};
    createOscillator() {
      return {
        type: '',
        frequency: { value: 0 },
        connect: () => undefined,
        start() {
          tones.push(this.frequency.value);
        },
        stop: () => undefined,
      };
    }
    createGain() {
      return { gain: { value: 0 }, connect: () => undefined };
    }
    close() {
      return Promise.resolve();
    }
  }
  (window as unknown as { AudioContext: unknown }).AudioContext = RecordingContext;
}
