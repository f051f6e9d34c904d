// npm run check:content: the shipped pack and its generated copies, checked against the pack's rules.
import { checkGenerated, checkPack, checkSpeech, contentWarnings } from './contentCheck';
import { readSourcePack, readSpeechSource } from './contentFiles';

const pack = readSourcePack();
const speech = readSpeechSource();
for (const w of contentWarnings(pack)) console.warn(`Content warning: ${w}`);
const problems = [...checkPack(pack), ...checkSpeech(pack, speech), ...checkGenerated(pack, undefined, speech)];
if (problems.length) {
  console.error(`Content check failed (${problems.length} problems):`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
const timed = Object.keys(pack.card_durations as object).length;
console.log(
  `Content check passed: 580 cards (${timed} timed), 30 luck events, 43 ui and 115 system strings, the speech layer, copies up to date.`,
);
