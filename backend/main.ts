import { startServer, type RunningServer } from './server'
import { appHome } from './home'

export { startServer, appHome, type RunningServer }
