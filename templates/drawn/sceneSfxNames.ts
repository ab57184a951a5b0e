/** Sounds a scene may ask for under another name than the shared library's. */
export const sceneSfxAliases: Readonly<Record<string, string>> = {
  'whoosh-ngan': 'whoosh',
  swipe: 'swoosh',
  'pop-nhe': 'pop',
  'go-phim': 'tick2',
  'click-chuot': 'click',
  sparkle: 'ting',
  chime: 'ding',
  'boom-nhe': 'thump',
  'rise-dai': 'riser',
  reverse: 'riser2',
}

/** The sound to play: paths and names the project holds as they are, else the library's alias. */
export function resolveSceneSfxName(name: string, available?: unknown): string {
  if (/[/.]/.test(name)) return name
  if (Array.isArray(available) && available.includes(name)) return name
  return Object.hasOwn(sceneSfxAliases, name) ? sceneSfxAliases[name] : name
}
