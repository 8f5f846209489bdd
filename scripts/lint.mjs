// Runs every linter, even after one fails, so a single run shows all findings; prints each
// tool's time and exits with 1 when any of them found something.
import { spawnSync } from 'node:child_process'

const TOOLS = ['lint:eslint', 'lint:style', 'lint:deps', 'lint:cycles', 'lint:unused']

const failed = []
const times = []
for (const script of TOOLS) {
  const started = performance.now()
  const { status } = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' })
  times.push(`${script} ${((performance.now() - started) / 1000).toFixed(1)} s${status === 0 ? '' : ' ✖'}`)
  if (status !== 0) failed.push(script)
}
console.log(`\nlint: ${times.join(', ')}`)
if (failed.length > 0) {
  console.error(`lint failed: ${failed.join(', ')} (findings above)`)
  process.exit(1)
}
