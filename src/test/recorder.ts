import { clearSavedGameState, markSessionLive, saveGameState } from '../persistence/save';
import { type GameOutputs, installOutputs, type ScreenName } from '../rules/outputs';
import { type SheetContent, state } from '../rules/state';

/** What a player would have seen and heard, kept by the recording outputs. */
export interface Recording {
  screen: ScreenName;
  /** The sheet on show, or null. */
  sheet: SheetContent | null;
  /** Every sheet shown, in order. */
  sheets: SheetContent[];
  /** What the voice said (only while the voice is on, as the page speaks). */
  spoken: string[];
  tones: number;
  dice: [string, string];
  effectStatus: { text: string; landed: boolean };
  rollEnabled: boolean;
  wheel: { deg: number; animate: boolean };
  boardBuilt: number;
  pawnDraws: number;
  uiUpdates: number;
  saves: number;
  messages: string[];
  /** Hears each output by name as it happens (the soak checks its invariants here). */
  onOutput?: (name: keyof GameOutputs) => void;
}

export interface RecorderOptions {
  /** Saves go to the real stores (the default) or only count. */
  persist?: boolean;
}

function freshRecording(): Recording {
  return {
    screen: 'language',
    sheet: null,
    sheets: [],
    spoken: [],
    tones: 0,
    dice: ['', ''],
    effectStatus: { text: '', landed: false },
    rollEnabled: true,
    wheel: { deg: 0, animate: false },
    boardBuilt: 0,
    pawnDraws: 0,
    uiUpdates: 0,
    saves: 0,
    messages: [],
  };
}

/** Installs outputs that draw nothing and keep everything, so the rules run and are read in plain Node. */
export function installRecorder(options: RecorderOptions = {}): Recording {
  const rec = freshRecording();
  const persist = options.persist ?? true;
  const heard = (name: keyof GameOutputs) => rec.onOutput?.(name);
  const save = () => {
    rec.saves += 1;
    if (persist) saveGameState();
    heard('saveGameState');
  };
  const outputs: GameOutputs = {
    showScreen: (screen) => {
      rec.screen = screen;
      heard('showScreen');
    },
    renderEditors: () => heard('renderEditors'),
    markModeButtons: () => heard('markModeButtons'),
    buildBoard: () => {
      rec.boardBuilt += 1;
      heard('buildBoard');
    },
    updateUI: () => {
      rec.uiUpdates += 1;
      heard('updateUI');
      save();
    },
    renderPawns: () => {
      rec.pawnDraws += 1;
      heard('renderPawns');
    },
    showSheet: (content) => {
      heard('showSheet');
      rec.sheet = content;
      rec.sheets.push(content);
    },
    clearSheet: () => {
      rec.sheet = null;
      heard('clearSheet');
    },
    setDice: (a, b) => {
      rec.dice = [a, b];
      heard('setDice');
    },
    setEffectStatus: (text, landed) => {
      rec.effectStatus = { text, landed };
      heard('setEffectStatus');
    },
    setRollEnabled: (enabled) => {
      rec.rollEnabled = enabled;
      heard('setRollEnabled');
    },
    setWheelRotation: (deg, animate) => {
      rec.wheel = { deg, animate };
      heard('setWheelRotation');
    },
    speak: (text) => {
      if (state.voiceEnabled && text.trim()) rec.spoken.push(text.trim());
      heard('speak');
    },
    sound: () => {
      rec.tones += 1;
      heard('sound');
    },
    saveGameState: save,
    clearSavedGameState: () => {
      if (persist) clearSavedGameState();
      heard('clearSavedGameState');
    },
    markSessionLive: () => {
      if (persist) markSessionLive();
      heard('markSessionLive');
    },
    showMessage: (text) => {
      rec.messages.push(text);
      heard('showMessage');
    },
  };
  installOutputs(outputs);
  return rec;
}
