// The benchmark's page of per-call measurements: the real modules, no start-up of their own.
import { initLanguagePack } from '../src/content/cards';
import { registerGamePart } from '../src/persistence/gamePart';
import { GAME_PART } from '../src/ui/gamePage';
import { measureCalls, resumeLateGame } from './benchCalls';

registerGamePart(GAME_PART);

declare global {
  var BRISKO_BENCH: { run(snapshotText: string, scale: number): ReturnType<typeof measureCalls> } | undefined;
}

globalThis.BRISKO_BENCH = {
  run(snapshotText, scale) {
    initLanguagePack();
    resumeLateGame(snapshotText);
    return measureCalls(scale);
  },
};
