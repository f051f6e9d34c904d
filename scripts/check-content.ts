// npm run check:content: the shipped pack and its generated copies, checked against the pack's rules.
import { checkGenerated, checkPack, checkSpeech } from './contentCheck';
import { readSourcePack, readSpeechSource } from './contentFiles';

const pack = readSourcePack();
const speech = readSpeechSource();
const problems = [...checkPack(pack), ...checkSpeech(pack, speech), ...checkGenerated(pack, undefined, speech)];
if (problems.length) {
  console.error(`Content check failed (${problems.length} problems):`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log(
  'Content check passed: 580 cards, 30 luck events, 43 ui and 115 system strings, the speech layer, copies up to date.',
);
