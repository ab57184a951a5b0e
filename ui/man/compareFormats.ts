/** The texts of the version compare: clock, lengths, sizes and length differences. */

const MIB = 1_048_576
const GIB = 1_073_741_824

const decimals = (n: number, digits: number) => n.toFixed(digits).replace('.', ',')

/** Minutes and seconds to the hundredth: 65.25 s is "1:05.25"; 59.999 s rounds up to "1:00.00". */
export function compareClockText(s: number | null | undefined): string {
  const v = typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 0
  const hundredths = Math.round(v * 100)
  const minutes = Math.floor(hundredths / 6000)
  const rest = (hundredths - minutes * 6000) / 100
  return `${minutes}:${rest.toFixed(2).padStart(5, '0')}`
}

export function lengthText(s: number | null | undefined): string {
  if (typeof s !== 'number' || !Number.isFinite(s)) return '–'
  if (s < 60) return `${decimals(s, 1)} giây`
  const whole = Math.round(s)
  return `${Math.floor(whole / 60)} phút ${String(whole % 60).padStart(2, '0')} giây`
}

export function fileSizeText(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '–'
  return bytes >= GIB ? `${decimals(bytes / GIB, 2)} GB` : `${decimals(bytes / MIB, 1)} MB`
}

/** "+1,5 s so với A", or nothing when either length is unknown or they differ by less than 0.05 s. */
export function lengthDifferenceText(own: number | null | undefined, a: number | null | undefined): string | null {
  if (typeof own !== 'number' || typeof a !== 'number' || !Number.isFinite(own) || !Number.isFinite(a)) return null
  // to the millisecond: 62.05 − 62 is 0.04999… in binary, and still reads as 0.05 s
  const d = Math.round((own - a) * 1000) / 1000
  if (Math.abs(d) < 0.05) return null
  return `${d > 0 ? '+' : '\u2212'}${decimals(Math.abs(d), 1)} s so với A`
}
