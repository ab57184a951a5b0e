/**
 * A back end for the production screen's browser test, on the application folder given as the first
 * argument: the stand-in pipeline installed in that folder (`openmontage-thu/`, its gates and scene
 * count from the environment's `THU_OM_CONG` and `THU_OM_CANH`), the Muse stand-in on a loopback
 * port (its address in `muse-thu.txt`; already logged in, so scenes can go to Muse), and one seeded
 * production project with Muse scenes, whose job name is written to `om-thu.txt` in that folder.
 * Prints the launch address as the shell does.
 */
import fs from 'node:fs'
import path from 'node:path'
import { jobsOf } from '../backend/jobs'
import { createProductionJob } from '../backend/jobs/createProduction'
import { museOf } from '../backend/adapters/muse'
import { startMuseBackend } from './museBackendStart'
import { installStandInPipeline } from './standins/openmontage/standInPipeline'

const [home] = process.argv.slice(2)
const server = await startMuseBackend(home, { openMontage: installStandInPipeline(path.join(home, 'openmontage-thu')) })
await museOf(server.ctx).openLogin()
const ten = await createProductionJob(jobsOf(server.ctx), { yeuCau: 'Video giới thiệu quán cà phê sáng', muse: true, pipeline: 'quang-cao' })
fs.writeFileSync(path.join(home, 'om-thu.txt'), ten)
process.stdout.write(`${server.launchUrl}\n`)
