import { outputs } from './outputs';
import { state } from './state';

/**
 * Steps of an action that wait on a timer (the dice, a walk, the wheel, a result sheet) belong to the
 * game that started them; a confirmed new game ends them all, so none lands on the new game.
 */
let generation = 0;
/** Timed steps of the current game still to come; while there are any, an action runs. */
let inFlight = 0;

export function endPendingSteps(): void {
  generation += 1;
  inFlight = 0;
}

export function currentGeneration(): number {
  return generation;
}

export function stepsInFlight(): number {
  return inFlight;
}

/** An action runs: nothing else may start until it ends (the roll button waits too). */
export function holdAction(): void {
  state.busy = true;
  outputs.setRollEnabled(false);
}

/** Counts one timed step of the current game; the returned function marks it done (once, same game only). */
export function beginStep(): () => boolean {
  const started = generation;
  inFlight += 1;
  let done = false;
  return () => {
    if (started !== generation) return false;
    if (!done) {
      done = true;
      inFlight -= 1;
    }
    return true;
  };
}

/**
 * Runs fn after ms, unless the game it was started in has been ended meanwhile. A step of an action
 * (the default) holds the action; a mere announcement does not.
 */
export function later(ms: number, fn: () => void, isStep = true): void {
  const started = generation;
  const finish = isStep ? beginStep() : () => started === generation;
  setTimeout(() => {
    if (finish()) fn();
  }, ms);
}

/** Waits ms as one step of the action; resolves false when the game has been ended meanwhile. */
export function pause(ms: number): Promise<boolean> {
  const finish = beginStep();
  return new Promise((resolve) => setTimeout(() => resolve(finish()), ms));
}
