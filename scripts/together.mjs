// Runs npm scripts side by side (npm test): the first one's output as it comes, each other's in one
// piece when it ends, then how long each took. Fails when any of them fails, after all have ended.
//   node scripts/together.mjs <script> [<script> …]
import { run, runKept } from './lib.mjs';

const scripts = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const timed = async (script, index) => {
  if (index > 0) {
    const { code, output, seconds } = await runKept(npm, ['run', '--silent', script]);
    process.stdout.write(`\n── npm run ${script}\n${output}`);
    return { script, code, seconds };
  }
  const started = Date.now();
  const code = await run(npm, ['run', '--silent', script]).then(
    () => 0,
    () => 1,
  );
  return { script, code, seconds: (Date.now() - started) / 1000 };
};

const results = await Promise.all(scripts.map(timed));
console.log('');
for (const { script, code, seconds } of results) {
  console.log(
    `${code === 0 ? 'passed' : 'FAILED'}  ${seconds.toFixed(0).padStart(4)} s  ${script}`,
  );
}
if (results.some((result) => result.code !== 0)) process.exit(1);
