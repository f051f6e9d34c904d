/** The platform's blocking message box, for the setup rules. */
export function showMessage(text: string): void {
  globalThis.alert?.(text);
}
