/** The tones of status tags, dots and meters; "" is neutral. */
export type StatusTone = 'tot' | 'cho' | 'loi' | 'tin' | 'nhan' | ''

const tones: Readonly<Record<string, StatusTone>> = {
  xong: 'tot',
  loi: 'loi',
  'cho-ban': 'cho',
  ngat: 'cho',
  dung: 'cho',
  'cho-luot': 'cho',
  'cho-tai': 'cho',
  chay: 'nhan',
}

/** The tag tone of a job state; states with no tone of their own ("moi", "san-sang", …) are neutral. */
export function statusTone(state: string | null | undefined): StatusTone {
  return (state && Object.prototype.hasOwnProperty.call(tones, state) ? tones[state] : '') as StatusTone
}
