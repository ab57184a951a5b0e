/*
 * Turns the workspace state into the values the editing views share, in a chain where each step
 * feeds the next: document, plan and subtitles become template inputs, the inputs give metadata
 * and scene timings, and the resulting length decides subtitle hiding and the tracks. Memoising
 * keeps results stable until their own sources change. Without a job the inputs are null, so
 * metadata and scenes are null and the length is 0.
 */
import { useMemo } from 'react'
import { buildTracks, subtitlesHidden } from '../../core/plan'
import { compositionMetadataOf } from '../../templates/footage'
import { computeSceneTimings, mergeSceneTheme } from '../../templates/drawn'
import type { WorkspaceState } from '../workspace/WorkspaceState'
import { compositionPropsOf, sharedAudioTagCount } from './compositionProps'
import { cutMarksOf } from './cutMarks'
import { photoSceneThemeFor, templateFor } from './templateRegistry'

/** What the preview, the timeline and the drawer derive from the document, the plan and the subtitles. */
export function usePreviewModel(state: WorkspaceState) {
  const { doc, plan, subtitles } = state
  const skill = doc?.app.kieu
  const template = templateFor(skill)
  const inputs = useMemo(() => compositionPropsOf(doc, plan, subtitles), [doc, plan, subtitles])
  const meta = useMemo(() => (inputs ? compositionMetadataOf(inputs) : null), [inputs])
  const audioTags = useMemo(() => sharedAudioTagCount(inputs), [inputs])
  // The rate divides the frame count below, so a missing, non-numeric or zero value becomes 30;
  // 300 frames then last 10 s.
  const fps = typeof doc?.job?.fps === 'number' && doc.job.fps > 0 ? doc.job.fps : 30
  const length = meta ? meta.durationInFrames / fps : 0
  const theme = doc?.laAnh ? photoSceneThemeFor(skill) : null
  const chuDe = inputs?.chuDe
  // Scene timings need both a photo project whose skill has a theme and existing inputs; otherwise
  // null makes the cut marks fall back to the cut map.
  const scenes = useMemo(() => (theme && inputs ? computeSceneTimings(inputs, mergeSceneTheme(theme, chuDe), fps) : null), [theme, inputs, chuDe, fps])
  const cutMarks = useMemo(() => cutMarksOf(scenes, doc?.mapCat), [scenes, doc?.mapCat])
  const hidden = subtitlesHidden(plan.anPhuDe, length)
  const tracks = useMemo(
    () => buildTracks(plan, subtitles, skill, !!doc?.xuongCo?.ghim, length, hidden),
    [plan, subtitles, skill, doc?.xuongCo?.ghim, length, hidden],
  )
  return { template, inputs, meta, audioTags, fps, length, theme, scenes, cutMarks, tracks }
}
