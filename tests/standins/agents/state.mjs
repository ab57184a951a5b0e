// The stand-ins' shared account state: one JSON file named by TORNEA_THU_TAI_KHOAN, and a log of calls beside it.
import fs from 'node:fs'

const file = process.env.TORNEA_THU_TAI_KHOAN

export function readState() {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return {}
  }
}

export function writeState(state) {
  fs.writeFileSync(file, JSON.stringify(state))
}

export function logCall(tool, args) {
  fs.appendFileSync(`${file}.calls`, JSON.stringify([tool, ...args]) + '\n')
}
