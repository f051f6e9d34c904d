/**
 * Steps of an action that wait on a timer (the dice, a walk, the wheel, a result sheet) belong to the
 * game that started them; a confirmed new game ends them all, so none lands on the new game.
 */
let generation = 0;

export function endPendingSteps(): void {
  generation += 1;
}

export function currentGeneration(): number {
  return generation;
}

/** Runs fn after ms, unless the game it was started in has been ended meanwhile. */
export function later(ms: number, fn: () => void): void {
  const started = generation;
  setTimeout(() => {
    if (started === generation) fn();
  }, ms);
}
