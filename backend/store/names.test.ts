/*
 * Runs `cleanFileName` over device names, which gain `_` right after the reserved stem, over
 * lookalikes such as `COM10` that stay unchanged, and over a decomposed name that must come back
 * composed.
 */
import { describe, expect, it } from 'vitest'
import { cleanFileName } from './names'

const nfd = (s: string) => s.normalize('NFD')

describe('names that become files', () => {
  it.each([
    ['CON.mp4', 'CON_.mp4'],
    ['con', 'con_'],
    ['Aux.tar.gz', 'Aux_.tar.gz'],
    ['nul .txt', 'nul_ .txt'],
    ['PRN.MOV', 'PRN_.MOV'],
    ['COM1.jpg', 'COM1_.jpg'],
    ['lpt9.wav', 'lpt9_.wav'],
    ['C:\\quay\\com5', 'com5_'],
    ['COM10.mp4', 'COM10.mp4'],
    ['CONSOLE.mp4', 'CONSOLE.mp4'],
    ['icon.png', 'icon.png'],
    ['con-meo.jpg', 'con-meo.jpg'],
    [nfd('Cảnh quay đầu.mp4'), 'Cảnh quay đầu.mp4'],
  ])('cleanFileName(%j) is %j', (name, stored) => {
    expect(cleanFileName(name)).toBe(stored)
  })
})
