import { iconPaths } from './iconPaths'

export { circlePath, iconPaths } from './iconPaths'

/** Older and everyday names accepted in place of the table's own. */
export const iconAliases: Readonly<Record<string, string>> = {
  xoa: 'thung-rac',
  sua: 'but',
  choi: 'phat',
  'tam-dung': 'dung',
  tai: 'tai-xuong',
  'tai-ve': 'tai-xuong',
  xuong: 'xuong-duoi',
  lui: 'mui-ten-trai',
  ve: 'mui-ten-trai',
  chat: 'tro-chuyen',
  'vi-tri': 'ghim-ban-do',
  'nhan-ban': 'chep',
  'mat-troi': 'sang',
  'mat-trang': 'toi',
  'hieu-ung': 'lap-lanh',
  cpu: 'bo-xu-ly',
  dong: 'x',
  video: 'phim-phat',
  ram: 'bo-nho',
  dia: 'o-dia',
  xem: 'mat',
  an: 'mat-tat',
  gia: 'the-gia',
  'tro-giup': 'hoi',
  'sao-dac': 'sao',
  'them-moi': 'cong',
  'am-thanh': 'loa',
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/**
 * The table name for `name`: camel case becomes hyphens ("thuMuc" → "thu-muc"), then an alias is
 * followed. A name found nowhere comes back as it is, so a leading capital ("MapPin") stays unknown.
 */
export function normaliseIconName(name: unknown): string {
  const text = name == null ? '' : String(name)
  const hyphened = text.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
  if (has(iconPaths, hyphened)) return hyphened
  if (has(iconAliases, hyphened)) return iconAliases[hyphened]
  return hyphened
}

export function hasIcon(name: unknown): boolean {
  return has(iconPaths, normaliseIconName(name))
}

/** Every table name, in table order. */
export function iconNames(): string[] {
  return Object.keys(iconPaths)
}
