/**
 * `npm run bench`: runs every `bench/*.bench.ts` in turn (or those named on the command line).
 * Each exports a default async function that prints its own figures.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const dir = path.dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()

for (const f of files) {
  process.stdout.write(`\n== ${f.replace('.bench.ts', '')} ==\n`)
  const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default: () => Promise<void> }
  await mod.default()
}
