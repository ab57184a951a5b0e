export { currentPlatform, isMac, osName, type Platform } from '../../core/platform/platform'
