/*
 * Checks that template fonts are fetched once, hold rendering while they load, and are retried
 * after a failure. A fake FontFace records each load and rejects the files a test names. Both
 * modules are imported anew in each test, after the fakes are in place, and the tests then switch
 * the static base to play the part of a second project.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The page's font loading, seen from outside: which files were fetched, and which of them fail.
let loads: { family: string; url: string; weight: string; style: string }[]
let failing: Set<string>
let added: number

beforeEach(() => {
  // Forgets modules already imported; otherwise faces loaded in one test would count as loaded in
  // the next.
  vi.resetModules()
  loads = []
  failing = new Set()
  added = 0
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly d: { weight: string; style: string },
      ) {}
      load() {
        // The source has the form url("..."): cutting four characters in front and one behind
        // leaves a quoted string that JSON can read.
        const url = JSON.parse(this.source.slice(4, -1)) as string
        loads.push({ family: this.family, url, weight: this.d.weight, style: this.d.style })
        return [...failing].some((f) => url.endsWith(f)) ? Promise.reject(new Error('hỏng')) : Promise.resolve(this)
      }
    },
  )
  // Has to be configurable, since it is defined again before every test and unstubbing globals
  // does not remove it.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => added++, addEventListener() {}, removeEventListener() {} } })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function freshModules() {
  // Imported together after the reset, so the base and holds used by the test are the ones the
  // font module sees.
  const video = await import('../../video')
  const fonts = await import('./fontFaces')
  const settle = async () => {
    await video.waitForHolds()
    // One timer turn lets promise callbacks still queued after the last hold run before the test
    // looks at results.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { ...video, ...fonts, settle }
}

describe('template fonts', () => {
  it('loads every weight of every face from the first project, and nothing again for the next', async () => {
    const m = await freshModules()
    m.setStaticBase('/job/a@0')
    m.registerFontFaces()
    // Rendering is held while the faces load.
    expect(m.pendingHolds().length).toBe(loads.length)
    await m.settle()
    expect(loads.every((l) => l.url.startsWith('/job/a@0/chung/fonts/'))).toBe(true)
    const of = (family: string) => loads.filter((l) => l.family === family).map((l) => `${l.weight} ${l.style} ${l.url.split('/').pop()}`)
    expect(of('Be Vietnam Pro')).toHaveLength(6)
    expect(of('Playfair Display')).toHaveLength(12)
    expect(of('Playfair Display')).toContain('400 normal PlayfairDisplay.ttf')
    expect(of('Playfair Display')).toContain('900 italic PlayfairDisplay-BlackItalic.ttf')
    expect(of('Lora')).toContain('400 italic Lora-Italic.ttf')
    expect(of('JetBrains Mono').map((f) => f.split(' ')[0])).toEqual(['100', '200', '300', '400', '500', '600', '700', '800'])
    expect(of('Anton')).toEqual(['400 normal Anton-Regular.ttf'])
    expect(added).toBe(loads.length)

    const first = loads.length
    m.setStaticBase('/job/b@0')
    m.registerFontFaces()
    await m.settle()
    // A new base alone fetches nothing: faces that have loaded stay valid across projects.
    expect(loads.length).toBe(first)
  })

  it('writes a failed face to the console, keeps the others, and tries it again for the next project', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    failing.add('Anton-Regular.ttf')
    const m = await freshModules()
    m.setStaticBase('/job/a@0')
    m.registerFontFaces()
    await m.settle()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['font', 'Anton-Regular.ttf'])
    expect(warn.mock.calls[0][2]).toBeInstanceOf(Error)
    // A face that fails must release its hold too, or rendering would wait forever.
    expect(m.pendingHolds()).toEqual([])

    failing.clear()
    const before = loads.length
    m.setStaticBase('/job/b@1')
    m.registerFontFaces()
    await m.settle()
    // Only the failed face is fetched again, this time from the new project's folder.
    expect(loads.slice(before)).toEqual([{ family: 'Anton', url: '/job/b@1/chung/fonts/Anton-Regular.ttf', weight: '400', style: 'normal' }])
  })
})
