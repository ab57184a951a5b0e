/** The icon of each kind of in-page banner. */
export const noticeKindIcons: Readonly<Record<'tin' | 'cho' | 'loi' | 'tot' | 'nhan', string>> = {
  tin: 'thong-tin',
  cho: 'canh-bao',
  loi: 'canh-bao',
  tot: 'tich-tron',
  nhan: 'lap-lanh',
}
