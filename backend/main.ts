import { startServer, type RunningServer } from './server'
import { appHome, homePath } from './home'
import { claimHome, type HomeClaim } from './homeLock'
import { onPath } from './adapters/programs'
import { writeFileAtomic } from './store/atomic'
import { findSystemBrowser } from './adapters/browsers'
import { canStart, confirmCopy, copiesErrors, copiesFolder, goBack, installRelease, readCopies, sameFolder, type AppCopy } from './ops/updates/appCopies'
import { Updater } from './ops/updates/updater'

// The shell's only door into the back end.
export { startServer, appHome, homePath, claimHome, onPath, writeFileAtomic, findSystemBrowser, type RunningServer, type HomeClaim }
export { canStart, confirmCopy, copiesErrors, copiesFolder, goBack, installRelease, readCopies, sameFolder, Updater, type AppCopy }
