// Stand-in for Claude Code: `auth status --json`, `auth login`, `auth logout`, `update`, `--version`,
// and `-p` runs in the stream-json format, working on the project by the brief it finds there.
import { logCall, readState, writeState } from './state.mjs'
import { runPrint } from './claudeRun.mjs'

const args = process.argv.slice(2)
logCall('claude', args)
const state = readState()
const me = state.claude ?? {}

if (args.includes('-p')) {
  await runPrint(args, me)
} else if (args[0] === '--version') {
  console.log(`${me.version ?? '2.1.328'} (Claude Code)`)
} else if (args[0] === 'auth' && args[1] === 'status') {
  if (me.statusUnsupported) {
    console.error("error: unknown command 'auth'")
    process.exit(1)
  }
  const out = me.loggedIn
    ? { loggedIn: true, authMethod: me.authMethod ?? 'claude.ai', apiProvider: 'firstParty', email: me.email, orgName: me.orgName, subscriptionType: me.subscriptionType }
    : { loggedIn: false, authMethod: 'none', apiProvider: 'firstParty' }
  console.log(JSON.stringify(out, null, 2))
  process.exit(me.loggedIn ? 0 : 1)
} else if (args[0] === 'auth' && args[1] === 'login') {
  // The real tool waits for the browser; the stand-in signs in as the account the test named.
  writeState({ ...state, claude: { ...me, loggedIn: true, email: me.nextEmail ?? me.email ?? 'ban@vidu.vn', subscriptionType: me.subscriptionType ?? 'pro' } })
} else if (args[0] === 'auth' && args[1] === 'logout') {
  writeState({ ...state, claude: { ...me, loggedIn: false, email: undefined } })
  console.log('Successfully logged out from your Anthropic account.')
} else if (args[0] === 'update') {
  if (me.updateFails) {
    console.error('Error: update failed')
    process.exit(1)
  }
  writeState({ ...state, claude: { ...me, version: '2.1.400' } })
  console.log('Successfully updated')
} else {
  console.error(`stand-in claude: unknown arguments ${args.join(' ')}`)
  process.exit(2)
}
