/** The theme's style variables the theatre paints with, in the order its palette reads them. */
export const theatreThemeTokens = [
  'nhan-300', 'nhan-400', 'nhan-500', 'nhan-do', 'nhan-nen', 'nhan-chu',
  'chu-1', 'chu-2', 'chu-3', 'chu-tren-anh',
  'nen-0', 'nen-1', 'nen-san', 'nen-ranh',
  'kinh-con', 'kinh-lom', 'ke', 'ke-mo', 'ke-sang',
  'tr-video', 'tr-phude', 'tr-nhan', 'tr-zoom', 'tr-nhac', 'tr-sfx',
  'tt-tin-do', 'tt-loi-do', 'tt-cho-do', 'tt-tot-do', 'tt-loi-nen', 'tt-cho-nen',
  'nhan-anh-nen',
  'bia-mau-1', 'bia-mau-2', 'bia-mau-3', 'bia-mau-4', 'bia-mau-5', 'bia-mau-6',
] as const

export type TheatreToken = (typeof theatreThemeTokens)[number]
