/*
 * Keeps the state behind the hub's new-project wizard: the current draft, or null when it is
 * closed, and the drop zone's message. File picks and templates both end in
 * `openNewProjectWizard`, where `openingFor` either refuses with a message or yields the draft to
 * show.
 */
import { useEffect, useLayoutEffect, useState } from 'react'
import type { AgentAccount, FilePickResult } from '../../../core/contract/contract'
import { openingFor } from '../../../core/draft/openWizard'
import { defaultAgent, lastAgentKey, type CreateMode, type DraftChange, type NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { templateExtras, type TemplateOptions } from '../../../core/draft/quickStart'
import { khoNhapGiu } from '../../kho/keptDraft'
import { taiTaiKhoan } from '../../kho/khoTaiKhoan'
import { runPicker } from '../tao/runPicker'

export type WizardOpener = (mode: CreateMode, files?: FilePickResult | null, extras?: DraftChange | null) => void

function rememberedAgent(): string | null {
  try {
    return localStorage.getItem(lastAgentKey)
  } catch {
    return null
  }
}

/**
 * The hub's wizard opener with the draft it shows and the drop zone's message. The opener is the
 * page global `__moTao` while the hub is mounted, refreshed at every render so it sees this state.
 */
export function useWizardOpener(agents: readonly AgentAccount[]) {
  const [draft, setDraft] = useState<NewProjectDraft | null>(null)
  const [dropMessage, setDropMessage] = useState<string | null>(null)
  const agent = defaultAgent(agents, rememberedAgent())

  const openNewProjectWizard: WizardOpener = (mode, files, extras) => {
    const o = openingFor(mode, files, extras, { kept: khoNhapGiu.lay(), agent })
    if (o.kind === 'turnAway') {
      // A refusal leaves an open draft and the kept one untouched.
      setDropMessage(o.message)
      return
    }
    setDropMessage(null)
    void taiTaiKhoan()
    // The kept draft was already read for `openingFor`, so clearing it now means it is given back
    // at most once.
    khoNhapGiu.dat(null)
    setDraft(o.draft)
  }

  // No dependency list, so the global is replaced after every render; a fixed one would go on
  // using the `agent` of an old render.
  useLayoutEffect(() => {
    ;(globalThis as { __moTao?: WizardOpener }).__moTao = openNewProjectWizard
  })
  useEffect(
    () => () => {
      delete (globalThis as { __moTao?: WizardOpener }).__moTao
    },
    [],
  )

  const pickSourcesAndOpen = async (picker: () => Promise<FilePickResult | null>, folder: boolean) => {
    const r = await runPicker(picker)
    // A cancelled pick changes nothing, not even an earlier message.
    if (r) openNewProjectWizard('xuong', { ...r, laThuMuc: folder })
  }
  const startFromTemplate = (mode: CreateMode, options: TemplateOptions, title?: string, line?: string) =>
    openNewProjectWizard(mode, null, templateExtras(mode, options, title, line))

  // No argument closes the wizard. An updater function is skipped when the draft is already null,
  // so a late change cannot reopen it.
  const setMoi = (next?: NewProjectDraft | ((d: NewProjectDraft) => NewProjectDraft)) =>
    setDraft((d) => (next === undefined ? null : typeof next === 'function' ? (d ? next(d) : d) : next))

  return { draft, setMoi, dropMessage, openNewProjectWizard, pickSourcesAndOpen, startFromTemplate, giuNhap: (d: NewProjectDraft) => khoNhapGiu.dat(d) }
}
