/**
 * A back end for the Video AI screen's browser test, on the application folder given as the first
 * argument: the Muse stand-in on a loopback port (its address written to `muse-thu.txt` in that
 * folder, for the test to script it), the login window without a screen, the stand-in speech engine
 * and no online speech service. Prints the launch address as the shell does.
 */
import { startMuseBackend } from './museBackendStart'

const [home] = process.argv.slice(2)
const server = await startMuseBackend(home)
process.stdout.write(`${server.launchUrl}\n`)
