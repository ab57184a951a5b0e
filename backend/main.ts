import { startServer, type RunningServer } from './server'
import { appHome, homePath } from './home'
import { claimHome, type HomeClaim } from './homeLock'
import { onPath } from './adapters/programs'
import { writeFileAtomic } from './store/atomic'
import { findSystemBrowser } from './adapters/browsers'
import { canStart, confirmCopy, goBack, installRelease, readCopies, sameFolder, type AppCopy } from './ops/updates/appCopies'

// The shell's only door into the back end.
export { startServer, appHome, homePath, claimHome, onPath, writeFileAtomic, findSystemBrowser, type RunningServer, type HomeClaim }
export { canStart, confirmCopy, goBack, installRelease, readCopies, sameFolder, type AppCopy }
