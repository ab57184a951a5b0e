declare const __PHIEN_BAN_APP__: string | undefined

/** The application's version as this page was built. */
export const appVersion: string = typeof __PHIEN_BAN_APP__ === 'string' ? __PHIEN_BAN_APP__ : ''
