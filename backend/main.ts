import { startServer, type RunningServer } from './server'
import { appHome, homePath } from './home'
import { onPath } from './adapters/programs'

// The shell's only door into the back end.
export { startServer, appHome, homePath, onPath, type RunningServer }
