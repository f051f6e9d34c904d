/**
 * The vocalized speech text of a displayed Hebrew text. Until the speech pack ships, Hebrew is
 * spoken as displayed.
 */
export function getHebrewSpeechText(text: string): string {
  return text;
}
