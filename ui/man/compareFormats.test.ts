import { describe, expect, it } from 'vitest'
import { compareClockText, fileSizeText, lengthDifferenceText, lengthText } from './compareFormats'
import { fetchFileSize } from './fetchFileSize'

describe('compare texts', () => {
  it.each([
    [65.25, '1:05.25'],
    [59.999, '1:00.00'],
    [0, '0:00.00'],
    [-3, '0:00.00'],
    [undefined, '0:00.00'],
    [600.5, '10:00.50'],
  ])('clock %s → %s', (s, text) => {
    expect(compareClockText(s)).toBe(text)
  })

  it.each([
    [59.96, '60,0 giây'],
    [119.6, '2 phút 00 giây'],
    [30, '30,0 giây'],
    [65.4, '1 phút 05 giây'],
    [undefined, '–'],
  ])('length %s → %s', (s, text) => {
    expect(lengthText(s)).toBe(text)
  })

  it.each([
    [0, '–'],
    [undefined, '–'],
    [1_572_864, '1,5 MB'],
    [1_073_741_823, '1024,0 MB'],
    [1_073_741_824, '1,00 GB'],
    [2_684_354_560, '2,50 GB'],
  ])('size %s → %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })

  it.each([
    [61.98, 62, null],
    [63.5, 62, '+1,5 s so với A'],
    [60, 62, '\u22122,0 s so với A'],
    [62.05, 62, '+0,1 s so với A'],
    [undefined, 62, null],
  ])('length %s against A %s → %s', (own, a, text) => {
    expect(lengthDifferenceText(own, a)).toBe(text)
  })
})

describe('fetchFileSize', () => {
  const reply = (status: number, headers: Record<string, string>) => (async () => new Response(status === 204 ? null : 'x', { status, headers })) as unknown as typeof fetch

  it.each([
    ['the total of the byte range', reply(206, { 'Content-Range': 'bytes 0-0/5242880' }), 5_242_880],
    ['the length of a whole reply', reply(200, { 'Content-Length': '7340032' }), 7_340_032],
    ['an unknown total', reply(206, { 'Content-Range': 'bytes 0-0/*', 'Content-Length': '1' }), null],
    ['an error page', reply(404, { 'Content-Length': '5120' }), null],
    ['a failed request', (async () => { throw new Error('offline') }) as unknown as typeof fetch, null],
  ])('%s', async (_, fetcher, size) => {
    expect(await fetchFileSize('/job/a/x.mp4', fetcher)).toBe(size)
  })

  it('asks for one byte', async () => {
    let asked: HeadersInit | undefined
    await fetchFileSize('/x', (async (_: string, init?: RequestInit) => {
      asked = init?.headers
      return new Response('x', { status: 206, headers: { 'Content-Range': 'bytes 0-0/10' } })
    }) as unknown as typeof fetch)
    expect(asked).toEqual({ Range: 'bytes=0-0' })
  })
})
