import type { FilePickResult } from '../../../core/contract/contract'
import { filesIntoDraft } from '../../../core/draft/acceptWizardFiles'
import type { NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { sendCreateRequest } from './sendCreateRequest'

/** What the wizard's operations work on: its draft and its busy flag. */
export interface WizardBox {
  /** The draft as it is now. */
  readonly moi: () => NewProjectDraft
  readonly setMoi: (next: (d: NewProjectDraft) => NewProjectDraft) => void
  readonly setBusy: (busy: boolean) => void
  /** The auto-export default of the settings. */
  readonly tuXuatMacDinh: () => boolean | undefined
  /** Closes the wizard and drops the draft. */
  readonly dong: () => void
  readonly moDuAn: (ten: string) => void
}

export interface WizardOperations {
  /** Merges picked or dropped files into the draft; with `add` they join the media already chosen. */
  acceptWizardFiles(result: FilePickResult | null | undefined, add?: boolean): void
  /** Sends the create request of the draft's mode; on success the wizard closes. */
  submitNewProject(): Promise<boolean>
}

export function wizardOperations(box: WizardBox): WizardOperations {
  return {
    acceptWizardFiles: (result, add = false) =>
      box.setMoi((d) => {
        const c = filesIntoDraft(d, result, add)
        return c ? { ...d, ...c } : d
      }),
    submitNewProject: async () => {
      box.setBusy(true)
      const ok = await sendCreateRequest(box.moi(), { tuXuatMacDinh: box.tuXuatMacDinh(), dong: box.dong, moDuAn: box.moDuAn })
      if (!ok) box.setBusy(false)
      return ok
    },
  }
}
