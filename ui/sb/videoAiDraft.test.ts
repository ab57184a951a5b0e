/*
 * Checks how pictures and split prompts enter the scene list of the create screen, and what the
 * draft counts, sends and treats as typed content. Pictures are mostly compared as short
 * path-and-role strings, which leaves the other scene fields out of the comparison. The functions
 * are called directly on plain drafts, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { newSceneDraft, type SceneDraft } from '../../core/storyboard/sceneDraft'
import { addSceneImages, addSharedImages, canAddInOrder, imagesInOrder, splitInto } from './sceneListEdits'
import { draftFigures, imageForScene, newVideoAiDraft, storyboardRequest } from './videoAiDraft'

const withPic = (p: string): SceneDraft => newSceneDraft({ anh: [{ duong: p, vai: 'khung-dau' }] })
/**
 * 36 is the scene cap these cases expect, so one more scene must not fit.
 */
const full = (make: (i: number) => SceneDraft) => Array.from({ length: 36 }, (_, i) => make(i))
const roles = (s: SceneDraft) => s.anh.map((a) => `${a.duong}:${a.vai}`)

describe('pictures into scenes', () => {
  it.each([
    ['an empty scene: the first opens it', [], ['a', 'b'], ['a:khung-dau', 'b:tham-khao']],
    ['a scene with a frame: all are references', ['x'], ['a'], ['x:khung-dau', 'a:tham-khao']],
    ['five for one scene keep four', [], ['a', 'b', 'c', 'd', 'e'], ['a:khung-dau', 'b:tham-khao', 'c:tham-khao', 'd:tham-khao']],
  ])('%s', (_n, own, picked, out) => {
    const scene = newSceneDraft({ anh: own.map((duong) => ({ duong, vai: 'khung-dau' })) })
    expect(roles(addSceneImages(scene, picked))).toEqual(out)
  })

  it('in order: each to the next scene without one, the rest as new scenes up to 36', () => {
    const list = [withPic('x'), newSceneDraft(), newSceneDraft()]
    expect(imagesInOrder(list, ['a', 'b', 'c']).map((s) => roles(s).join())).toEqual(['x:khung-dau', 'a:khung-dau', 'b:khung-dau', 'c:khung-dau'])
    const pictured = full((i) => withPic(`p${i}`))
    expect(imagesInOrder(pictured, ['a'])).toEqual(pictured)
    expect(canAddInOrder(pictured)).toBe(false)
    expect(canAddInOrder([...pictured.slice(1), newSceneDraft()])).toBe(true)
  })

  it('shared pictures: a first pick stands for the character, later ones are references, three at most', () => {
    // The role is chosen once per call from the list before it, so both pictures of a first pick
    // get nhan-vat.
    expect(addSharedImages([], ['a', 'b']).map((a) => a.vai)).toEqual(['nhan-vat', 'nhan-vat'])
    expect(addSharedImages([{ duong: 'x', vai: 'san-pham' }], ['a', 'b', 'c']).map((a) => `${a.duong}:${a.vai}`)).toEqual(['x:san-pham', 'a:tham-khao', 'b:tham-khao'])
  })

  it('a split keeps scenes with a prompt (spaces count) or a picture, and cuts at 36', () => {
    // The scene with just a spoken line is dropped, leaving 2 kept scenes; with 36 parsed ones
    // that makes 38, cut to 36.
    const kept = [newSceneDraft({ loi_nhac: ' ' }), newSceneDraft({ loi_thoai: 'chỉ lời' }), withPic('a')]
    const parsed = full(() => newSceneDraft({ loi_nhac: 'mới' }))
    const out = splitInto(kept, parsed)
    expect(out).toHaveLength(36)
    expect(out.slice(0, 3).map((s) => s.loi_nhac || roles(s)[0])).toEqual([' ', 'a:khung-dau', 'mới'])
  })
})

describe('the draft', () => {
  it('counts a continuing scene as missing no picture, except the first one sent', () => {
    // The first scene has neither prompt nor picture and is not sent, so “a” moves to the front
    // and its continuing flag no longer excuses the missing picture. “b” still continues and is
    // not counted. Three scenes at 6 seconds give 18.
    const d = {
      ...newVideoAiDraft(),
      cheDo: 'tu-nhap' as const,
      canh: [newSceneDraft({ loi_thoai: 'chỉ lời' }), newSceneDraft({ loi_nhac: 'a', noi_tiep: true }), newSceneDraft({ loi_nhac: 'b', noi_tiep: true }), withPic('p')],
    }
    const f = draftFigures(d)
    expect([f.scenes, f.seconds, f.missingImage, f.sheetImages]).toEqual([3, 18, 1, [undefined, undefined, 'p']])
    expect((storyboardRequest(d) as { readonly canh: readonly { readonly noi_tiep?: unknown }[] }).canh.map((s) => s.noi_tiep)).toEqual([false, true, false])
  })

  it('a picture for a scene drops empty scenes, and a full list takes none', () => {
    const d = { ...newVideoAiDraft(), canh: [newSceneDraft(), newSceneDraft({ loi_nhac: 'a' })] }
    const next = imageForScene(d, { f: '/m.png', moTa: 'Mèo' })
    expect(next.cheDo).toBe('tu-nhap')
    expect(next.canh!.map((s) => [s.loi_nhac, roles(s).join()])).toEqual([['a', ''], ['Mèo', '/m.png:khung-dau']])
    // All 36 places are taken by filled scenes, so the new one falls off the end.
    const filled = full((i) => newSceneDraft({ loi_nhac: `c${i}` }))
    expect(imageForScene({ ...d, canh: filled }, { f: '/m.png' }).canh).toEqual(filled)
  })

  it('typed content is what a leave would lose; the image description is not', () => {
    // A lone space in yeuCau counts as blank; a shared picture counts as typed content without any
    // text.
    const typed = (over: object) => draftFigures({ ...newVideoAiDraft(), ...over }).typed
    expect([typed({}), typed({ anhMoTa: 'mèo', anhRefs: ['/a.png'] }), typed({ quyUoc: 'x' }), typed({ anhChung: [{ duong: '/a', vai: 'nhan-vat' }] }), typed({ yeuCau: ' ' })]).toEqual([
      false, false, true, true, false,
    ])
  })
})
