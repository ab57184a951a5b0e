// Prints every template's built-in skill document as one JSON record, for the browser tests, which
// import nothing of the app and read the documents the way an agent does.
import { builtInSkill, skillTemplates } from '../backend/agents/skills'

process.stdout.write(JSON.stringify(Object.fromEntries(skillTemplates.map((k) => [k, builtInSkill(k)]))))
