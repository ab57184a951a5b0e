// The page loads this file with a version query; modules that chunks share must not live in it,
// or a chunk importing it by its plain address would run a second copy. Everything is in `start`.
import './ve.css'

void import('./start')
