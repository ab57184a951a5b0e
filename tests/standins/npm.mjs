// Stand-in for the npm client: `install --prefix DIR <pkg>@<version>` of Claude Code lays the
// platform package with a stand-in `claude` binary, as the real install does with --ignore-scripts;
// `ci` installs a release folder's lockfile.
import fs from 'node:fs'
import path from 'node:path'

const args = process.argv.slice(2)
const here = path.dirname(new URL(import.meta.url).pathname)
if (process.env.TORNEA_THU_TAI_KHOAN) fs.appendFileSync(`${process.env.TORNEA_THU_TAI_KHOAN}.calls`, JSON.stringify(['npm', ...args]) + '\n')
if (process.env.TORNEA_THU_NPM_LOI) {
  console.error('npm error network request failed')
  process.exit(1)
}
// `ci` in a release folder: what the real client does for a lockfile that lists no packages (nothing);
// this stand-in fetches none, so a lockfile with packages fails as the offline client would.
if (args[0] === 'ci') {
  let lock
  try {
    lock = JSON.parse(fs.readFileSync('package-lock.json', 'utf8'))
  } catch {
    console.error('npm error The `npm ci` command can only install with an existing package-lock.json')
    process.exit(1)
  }
  if (Object.keys(lock.packages ?? {}).some((k) => k !== '')) {
    console.error('stand-in npm: ci fetches no packages')
    process.exit(1)
  }
  process.exit(0)
}
const prefix = args[args.indexOf('--prefix') + 1]
const wanted = args[args.length - 1]
if (args[0] !== 'install' || !prefix || !wanted.startsWith('@anthropic-ai/claude-code@')) {
  console.error(`stand-in npm: unexpected ${args.join(' ')}`)
  process.exit(2)
}
const pkg = path.join(prefix, 'node_modules', '@anthropic-ai', `claude-code-${process.platform}-${process.arch}`)
fs.mkdirSync(pkg, { recursive: true })
for (const f of ['state.mjs', 'claude.mjs', 'claudeRun.mjs']) fs.copyFileSync(path.join(here, 'agents', f), path.join(pkg, f))
fs.copyFileSync(path.join(here, 'agents', 'claude'), path.join(pkg, 'claude'))
fs.chmodSync(path.join(pkg, 'claude'), 0o755)
