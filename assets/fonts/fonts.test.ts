/*
 * Compares, as text rows in sorted order, the font files the templates register with those the
 * copy list ships, so a missing, extra or mislabelled file fails.
 */
import { describe, expect, it } from 'vitest'
import { fontFaceList, fontFilesOf } from '../../templates/footage/fontFaces'
import { fontFiles } from './fonts'

describe('font files', () => {
  it('ships exactly the files the templates register, each under its family, weight and style', () => {
    const registered = fontFaceList.flatMap(fontFilesOf).map((f) => `${f.file} ${f.family} ${f.weight} ${f.style}`)
    const shipped = fontFiles.map((f) => `${f.file} ${f.family} ${f.weight} ${f.style}`)
    expect(registered.sort()).toEqual(shipped.sort())
  })
})
