import { type Gender, type SheetContent, state } from './state';

export type ScreenName = 'language' | 'setup' | 'game';

/**
 * Everything the rules ask of the world. The page installs its own at start-up; tests and the soak install
 * a recorder. The rules never learn who listens.
 */
export interface GameOutputs {
  showScreen(screen: ScreenName): void;
  /** The setup screen's player rows, after the roster changed. */
  renderEditors(): void;
  markModeButtons(mode: string): void;
  /** The board's tiles and the wheel's labels, in the current language. */
  buildBoard(): void;
  /** The top bar, the player strip and the pawns; then the snapshot is saved. */
  updateUI(): void;
  renderPawns(): void;
  showSheet(content: SheetContent): void;
  clearSheet(): void;
  setDice(a: string, b: string): void;
  setEffectStatus(text: string, landed: boolean): void;
  setRollEnabled(enabled: boolean): void;
  /** Turns the disc to deg: animated for a spin, at once for a resume. */
  setWheelRotation(deg: number, animate: boolean): void;
  /** Says a text to one player, or to the two of a pair, whose genders its spoken forms follow. */
  speak(text: string, to?: readonly Gender[]): void;
  sound(freq: number, dur: number): void;
  saveGameState(): void;
  clearSavedGameState(): void;
  markSessionLive(): void;
  /** The platform's blocking message box, for the setup rules. */
  showMessage(text: string): void;
}

const nothing = () => undefined;

function silentOutputs(): GameOutputs {
  return {
    showScreen: nothing,
    renderEditors: nothing,
    markModeButtons: nothing,
    buildBoard: nothing,
    updateUI: nothing,
    renderPawns: nothing,
    showSheet: nothing,
    clearSheet: nothing,
    setDice: nothing,
    setEffectStatus: nothing,
    setRollEnabled: nothing,
    setWheelRotation: nothing,
    speak: nothing,
    sound: nothing,
    saveGameState: nothing,
    clearSavedGameState: nothing,
    markSessionLive: nothing,
    showMessage: nothing,
  };
}

/** The outputs in use; until something is installed, the rules talk to nobody. */
export const outputs: GameOutputs = silentOutputs();

/** Installs outputs; the page installs the start-up script's few first and the game's script the rest. */
export function installOutputs(impl: Partial<GameOutputs>): void {
  Object.assign(outputs, impl);
}

/** Shows a screen and remembers which one is on show (only a game on its screen is saved). */
export function showScreen(screen: ScreenName): void {
  state.screen = screen;
  outputs.showScreen(screen);
}
