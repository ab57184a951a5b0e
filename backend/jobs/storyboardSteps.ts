import { StepFailure } from './stepMachine'
import type { StepContext, StepOutcome } from './steps'

export const storyboardStepErrors = {
  notYet: (what: string) => `Muse chưa ${what} được: bản này của app chưa có bước đó. Dự án vẫn giữ mọi thứ bạn đã nhập.`,
} as const

type Step = (c: StepContext) => Promise<StepOutcome>

// The work of the storyboard flow with Muse comes in a later version; until then each work step
// ends in its failed form with a sentence, never as done.
const notYet =
  (what: string): Step =>
  async () => {
    throw new StepFailure(storyboardStepErrors.notYet(what))
  }

export const storyboardSteps: Readonly<Record<string, Step>> = {
  'sb-kichban': notYet('viết kịch bản'),
  'sb-anh': notYet('vẽ ảnh cho các cảnh'),
  'sb-video': notYet('tạo các cảnh video'),
  'sb-ghep': notYet('ghép video'),
}
