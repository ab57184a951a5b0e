// Stand-in for Codex: `codex app-server` (JSON-RPC over stdio, account methods) and `codex login status`.
import { createInterface } from 'node:readline'
import { logCall, readState, writeState } from './state.mjs'

const args = process.argv.slice(2)
logCall('codex', args)
/**
 * Reads the state file afresh at each use and falls back to an empty object, so a tool with no
 * codex entry counts as logged out.
 */
const me = () => readState().codex ?? {}

if (args[0] === 'login' && args[1] === 'status') {
  const acc = me().account
  console.error(acc ? 'Logged in using ChatGPT' : 'Not logged in')
  process.exit(acc ? 0 : 1)
}
if (args[0] !== 'app-server') {
  console.error(`stand-in codex: unknown arguments ${args.join(' ')}`)
  process.exit(2)
}
if (me().noAppServer) {
  console.error("error: unrecognized subcommand 'app-server'")
  process.exit(2)
}

const send = (msg) => process.stdout.write(JSON.stringify(msg) + '\n')
/**
 * Flips on the first `initialize` request; until then any other request gets error -32600,
 * whatever its method.
 */
let initialized = false
createInterface({ input: process.stdin }).on('line', (line) => {
  const msg = JSON.parse(line)
  // In JSON-RPC a message without an id is a notification, which must get no answer.
  if (msg.id === undefined) return
  const reply = (result) => send({ id: msg.id, result })
  const fail = (code, message) => send({ id: msg.id, error: { code, message } })
  if (msg.method === 'initialize') return (initialized = true), reply({ userAgent: 'codex-app-server/0.169.0' })
  if (!initialized) return fail(-32600, 'Not initialized')
  const state = readState()
  const codex = state.codex ?? {}
  switch (msg.method) {
    case 'account/read':
      return reply({ account: codex.account ?? null, requiresOpenaiAuth: true })
    case 'account/rateLimits/read':
      // Tested before the account, so an old version answers -32601 even when logged out, just as
      // the default case does for an unknown method.
      if (codex.oldVersion) return fail(-32601, 'Method not found')
      if (!codex.account) return fail(-32600, 'codex account authentication required to read rate limits')
      return reply({ rateLimits: codex.rateLimits ?? { primary: null, secondary: null } })
    case 'account/logout':
      // Spreading `state` and `codex` keeps the other tools' entries and the remaining codex
      // settings; only the account is cleared.
      writeState({ ...state, codex: { ...codex, account: null } })
      return reply({})
    case 'account/login/start':
      reply({ type: 'chatgpt', loginId: 'dang-nhap-1', authUrl: 'https://auth.openai.com/oauth/authorize?client_id=thu&redirect_uri=http%3A%2F%2Flocalhost%3A1455%2Fauth%2Fcallback' })
      // The browser comes back a moment later with the account the test named.
      setTimeout(() => {
        // Read again because the file may have changed during the 50 ms wait; writing from the
        // `state` read earlier would undo that change.
        const s = readState()
        writeState({ ...s, codex: { ...(s.codex ?? {}), account: { type: 'chatgpt', email: s.codex?.nextEmail ?? 'ban@vidu.vn', planType: 'plus' } } })
        // Carries no id, so the client takes it as a notification and matches it to its login by
        // the same `loginId` as in the reply.
        send({ method: 'account/login/completed', params: { loginId: 'dang-nhap-1', success: true, error: null } })
      }, 50)
      return
    default:
      return fail(-32601, 'Method not found')
  }
})
