// Plays in Chromium and reloads at random moments: npm run chaos -- --reloads N --seed S (builds first).
import { launch, newGamePage, pageErrors, serve } from '../e2e/browser';
import { playChaos } from '../e2e/chaos';

/**
 * Reads the word after the flag as a number and returns the fallback when the flag is absent:
 * `--seed 7` gives 7, no `--seed` gives 1.
 */
function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const reloads = arg('reloads', 200);
const seed = arg('seed', 1);
const started = performance.now();
const browser = await launch();
const { server, url } = await serve();
try {
  const page = await newGamePage(browser);
  const result = await playChaos(page, url, reloads, seed);
  for (const failure of [...result.failures, ...pageErrors(page)]) console.log(`FAILURE seed ${seed}: ${failure}`);
  // The default sort compares each entry as the string "moment,count", so the lines come out by
  // moment name.
  for (const [moment, n] of Object.entries(result.moments).sort())
    console.log(`  ${n.toString().padStart(4)}  ${moment}`);
  const failures = result.failures.length + pageErrors(page).length;
  console.log(
    `reloads ${result.reloads}, failures ${failures}, seed ${seed} (${((performance.now() - started) / 1000).toFixed(0)} s)`,
  );
  // Setting the exit code, instead of calling process.exit, lets the finally block close the
  // browser and the server first.
  process.exitCode = failures ? 1 : 0;
} finally {
  await browser.close();
  server.close();
}
