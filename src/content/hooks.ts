import type { LanguageCode } from './languages';

export type Params = Record<string, string | number>;

/** What the content asks of the game around it; installed once at start-up, never imported the other way. */
export interface ContentHooks {
  /** The language the game is played in, kept in the game state. */
  getLanguage(): LanguageCode;
  setLanguage(lang: LanguageCode): void;
  /** Hears every Hebrew text t composes, with the template and the values it was filled with. */
  composedHebrew(template: string, params: Params, text: string): void;
  /** Labels drawn outside the bound elements (the voice button, the player rows) are redrawn. */
  translationsApplied(): void;
  /** The game follows a change of language: the speech engine, the board and the wheel, the save. */
  languageChanged(lang: LanguageCode): void;
}

let language: LanguageCode = 'he';

export const contentHooks: ContentHooks = {
  getLanguage: () => language,
  setLanguage: (lang) => {
    language = lang;
  },
  composedHebrew: () => undefined,
  translationsApplied: () => undefined,
  languageChanged: () => undefined,
};

export function installContentHooks(hooks: Partial<ContentHooks>): void {
  Object.assign(contentHooks, hooks);
}

export function currentLanguage(): LanguageCode {
  return contentHooks.getLanguage();
}
