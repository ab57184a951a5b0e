import type { AppSettings } from '../../core/contract/contract'

/** The export folder as set, else "thanh-pham" inside the tool folder, joined the way that folder is written. */
export function defaultExportFolder(settings: AppSettings | undefined): string {
  if (settings?.thuMucXuat) return settings.thuMucXuat
  const tools = settings?.xuong
  if (!tools) return ''
  return `${tools}${tools.includes('\\') ? '\\' : '/'}thanh-pham`
}
