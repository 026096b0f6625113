// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

/** `npm run <script> -- <args>` in the project; a run still going after 10 s is ended, with all it started. */
function npmRun(script: string, args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // The `--` makes npm hand the arguments to the script instead of reading them itself.
    // `detached` gives the run its own process group, which the kill below needs.
    const run = spawn('npm', ['run', script, '--', ...args], { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    let stdout = ''
    let stderr = ''
    run.stdout.on('data', (d) => (stdout += d))
    run.stderr.on('data', (d) => (stderr += d))
    // The negative pid addresses the whole group: npm, its shell and the script. A run killed this
    // way resolves with status null.
    const timer = setTimeout(() => process.kill(-run.pid!, 'SIGKILL'), 10_000)
    run.on('exit', (status) => {
      clearTimeout(timer)
      resolve({ status, stdout, stderr })
    })
  })
}

describe.each(['package', 'bench'])('npm run %s', (script) => {
  const usage = `Usage: npm run ${script} --`

  it('prints its usage at --help and ends', async () => {
    const r = await npmRun(script, ['--help'])
    expect(r.status).toBe(0)
    expect(r.stdout).toContain(usage)
  })

  it('refuses an unknown option with its usage', async () => {
    const r = await npmRun(script, ['--no-such-option'])
    expect(r.status).not.toBe(0)
    // The wording is that of Node's `parseArgs`, which `readOptions` passes on to `refuse`.
    expect(r.stderr).toContain("Unknown option '--no-such-option'")
    expect(r.stderr).toContain(usage)
  })
})

/**
 * False outside a work tree and also without git, where the status is null; the test below is then
 * skipped.
 */
const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root }).status === 0

it.runIf(inGit)('keeps a signing key made in the project (update-key.pem) out of the repository', () => {
  // `check-ignore` exits with 0 only for an ignored path, and the file need not exist.
  expect(spawnSync('git', ['check-ignore', '--quiet', 'update-key.pem'], { cwd: root }).status).toBe(0)
})
