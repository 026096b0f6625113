// The command-line options of a script: `--help` prints its usage, and an
// option it does not know is refused with the usage.
import { parseArgs } from 'node:util'

/** Ends the script with what is wrong and its usage, on the error output (status 2). */
export function refuse(usage, problem) {
  console.error(`${problem}\n\n${usage}`)
  process.exit(2)
}

/**
 * The script's options, read by `options` as `parseArgs` takes them. `--help`
 * prints `usage` and ends the script; an unknown option, an option without
 * its value and an argument that is no option are refused.
 */
export function readOptions(usage, options, args = process.argv.slice(2)) {
  let values
  try {
    values = parseArgs({ args, options: { ...options, help: { type: 'boolean' } }, strict: true }).values
  } catch (err) {
    refuse(usage, err.message)
  }
  if (values.help) {
    console.log(usage)
    process.exit(0)
  }
  delete values.help
  return values
}
