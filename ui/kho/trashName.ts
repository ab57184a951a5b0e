import { currentPlatform } from './platform'

/** The system trash, as delete questions name it. */
export const trashName = (): string => (currentPlatform() === 'darwin' ? 'Thùng rác của Mac' : 'Thùng rác của máy')
