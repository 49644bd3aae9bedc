// Runs npm scripts side by side (npm test): the first one's output as it comes, then each other's
// in one piece, then how long each took. Fails when any of them fails, after all have ended.
//   node scripts/together.mjs <script> [<script> …]
import { run, runKept } from './lib.mjs';

const [first, ...others] = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const args = (script) => ['run', script];

const kept = others.map((script) => runKept(npm, args(script)).then((r) => ({ script, ...r })));
const started = Date.now();
const code = await run(npm, args(first)).then(
  () => 0,
  () => 1,
);
const results = [{ script: first, code, seconds: (Date.now() - started) / 1000 }];
for (const result of await Promise.all(kept)) {
  if (result.output.trim()) process.stdout.write(`\n── npm run ${result.script}\n${result.output}`);
  results.push(result);
}
console.log('');
for (const { script, code, seconds } of results) {
  console.log(
    `${code === 0 ? 'passed' : 'FAILED'}  ${seconds.toFixed(0).padStart(4)} s  ${script}`,
  );
}
if (results.some((result) => result.code !== 0)) process.exit(1);
