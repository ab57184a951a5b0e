// Stand-in for the Antigravity application's launcher: it only records that it was opened.
import { logCall } from './state.mjs'

logCall('antigravity', process.argv.slice(2))
