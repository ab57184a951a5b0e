import { newSceneDraft, type ReferenceImage, type SceneDraft } from '../../core/storyboard/sceneDraft'
import { maxSceneImages, maxScenes, maxSharedImages } from '../../core/storyboard/sceneTables'

/** A scene kept through a split: it has a prompt (even one of spaces) or an image. */
const kept = (s: SceneDraft) => s.loi_nhac !== '' || s.anh.length > 0

export function splitInto(list: readonly SceneDraft[], parsed: readonly SceneDraft[]): SceneDraft[] {
  return [...list.filter(kept), ...parsed].slice(0, maxScenes)
}

/** New images after the scene's own; the one that becomes first opens the scene. */
export function addSceneImages(scene: SceneDraft, paths: readonly string[]): SceneDraft {
  const added: ReferenceImage[] = paths.map((duong, i) => ({ duong, vai: scene.anh.length === 0 && i === 0 ? 'khung-dau' : 'tham-khao' }))
  return { ...scene, anh: [...scene.anh, ...added].slice(0, maxSceneImages) }
}

/** Picture i goes to the i-th scene still without one; the rest open new scenes while there is room. */
export function imagesInOrder(list: readonly SceneDraft[], paths: readonly string[]): SceneDraft[] {
  const out = [...list]
  for (const duong of paths) {
    const frame: ReferenceImage = { duong, vai: 'khung-dau' }
    const at = out.findIndex((s) => s.anh.length === 0)
    if (at >= 0) out[at] = { ...out[at], anh: [frame] }
    else if (out.length < maxScenes) out.push(newSceneDraft({ anh: [frame] }))
  }
  return out
}

export function canAddInOrder(list: readonly SceneDraft[]): boolean {
  return list.length < maxScenes || list.some((s) => s.anh.length === 0)
}

/** The first shared image stands for the character; later ones are references. */
export function addSharedImages(shared: readonly ReferenceImage[], paths: readonly string[]): ReferenceImage[] {
  const vai = shared.length === 0 ? 'nhan-vat' : 'tham-khao'
  return [...shared, ...paths.map((duong) => ({ duong, vai }))].slice(0, maxSharedImages)
}
