import type { SfxCue } from '../footage/planRecords'
import { overlaySfx } from '../footage/s01/autoTalkingHeadSfx'

/**
 * The cues a scene plan always gets, those of its overlays: a whoosh under the opening title, a pop
 * under each highlighted text, a ting under each card and each transition's sound just before its cut.
 */
export function autoSceneSfx(plan: Readonly<Record<string, unknown>> | null | undefined): SfxCue[] {
  return overlaySfx(plan ?? {})
}
