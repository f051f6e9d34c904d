// Plays the headless game for N actions from a seed: npm run soak -- --actions N --seed S [--workers W]
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { runSoak, type SoakResult } from '../src/test/soak';

/**
 * Returns the fallback when the flag is absent. A flag given last, with no value after it, becomes
 * NaN and throws; 0 is accepted.
 */
function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

/**
 * Prints each violation with a command that replays its seed up to the failing action, then one
 * line of totals. The returned count decides the exit code in main.
 */
function report(results: SoakResult[], seconds: number): number {
  let violations = 0;
  for (const r of results) {
    for (const v of r.violations) {
      violations += 1;
      console.log(`VIOLATION seed ${r.seed}, action ${v.action}: ${v.what}`);
      console.log(`  reproduce: npm run soak -- --actions ${v.action} --seed ${r.seed}`);
    }
  }
  const sum = (f: (r: SoakResult) => number) => results.reduce((n, r) => n + f(r), 0);
  const seeds = results.map((r) => r.seed).join(',');
  console.log(
    `actions ${sum((r) => r.actions)}, games ${sum((r) => r.games)}, restores ${sum((r) => r.restores)}, ` +
      `violations ${violations}, seed ${seeds} (${seconds.toFixed(1)} s)`,
  );
  return violations;
}

async function main(): Promise<void> {
  const actions = arg('actions', 20_000);
  const seed = arg('seed', 1);
  const workers = arg('workers', 1);
  // A forked worker plays its one seed and sends the result to its parent instead of printing it,
  // so the workers argument has no effect here.
  if (process.env.BRISKO_SOAK_CHILD) {
    const result = await runSoak({ actions, seed });
    process.send?.(result);
    return;
  }
  const started = performance.now();
  if (workers <= 1) {
    const result = await runSoak({ actions, seed });
    process.exitCode = report([result], (performance.now() - started) / 1000) ? 1 : 0;
    return;
  }
  // Each worker plays its own seed, seed + 1, ..., with an equal share of the actions.
  const share = Math.ceil(actions / workers);
  const self = fileURLToPath(import.meta.url);
  // With 10 actions, 3 workers and seed 5, seeds 5, 6 and 7 play 4 actions each, 12 in all.
  // Results keep the worker order, whichever finishes first.
  const results = await Promise.all(
    Array.from(
      { length: workers },
      (_, w) =>
        new Promise<SoakResult>((done, failed) => {
          const child = fork(self, ['--actions', String(share), '--seed', String(seed + w)], {
            env: { ...process.env, BRISKO_SOAK_CHILD: '1' },
            execArgv: process.execArgv,
          });
          child.on('message', (m) => done(m as SoakResult));
          // A non-zero exit rejects the whole run. After a result has arrived the promise is
          // settled, so the exit that follows changes nothing.
          child.on('exit', (code) => (code ? failed(new Error(`worker ${w} exited with ${code}`)) : undefined));
        }),
    ),
  );
  process.exitCode = report(results, (performance.now() - started) / 1000) ? 1 : 0;
}

await main();
