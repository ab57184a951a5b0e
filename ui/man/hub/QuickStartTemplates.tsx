/*
 * Shows template groups as tabs and starts a project from the template that is clicked. The chosen
 * group lives in component state and is copied to `localStorage`, which is read back on the first
 * render. A template click passes the group's id as the creation mode together with the template's
 * options, title and line.
 */
import { useState } from 'react'
import type { CreateMode } from '../../../core/draft/newProjectDraft'
import { presetIcon, quickCreateGroups, quickCreateKey, quickGroupOf, type QuickGroupId, type TemplateOptions } from '../../../core/draft/quickStart'
import { BieuTuong, Button, Tab } from '../../chung'

/**
 * Reading storage can throw where the browser blocks it; the first render then uses 'xuong'
 * instead of failing.
 */
function storedGroup(): QuickGroupId {
  try {
    return quickGroupOf(localStorage.getItem(quickCreateKey))
  } catch {
    return 'xuong'
  }
}

export interface QuickStartTemplatesProps {
  startFromTemplate: (mode: CreateMode, options: TemplateOptions, title?: string, line?: string) => void
}

/** The quick-start templates by group; the group chosen last is shown again next time. */
export function QuickStartTemplates({ startFromTemplate }: QuickStartTemplatesProps) {
  // Passed as a function, not called, so storage is read only on the first render.
  const [group, setGroup] = useState<QuickGroupId>(storedGroup)
  // The assertion relies on `quickCreateGroups` having an entry for each `QuickGroupId`; adding an
  // id without a group would break the render.
  const g = quickCreateGroups.find((x) => x.id === group)!
  const choose = (id: string) => {
    // The tab hands back a plain string, which is turned into a group id before it is shown or
    // stored.
    const next = quickGroupOf(id)
    // Set before the write, so the tab changes even when storage refuses.
    setGroup(next)
    try {
      localStorage.setItem(quickCreateKey, next)
    } catch {
      // the choice just is not remembered
    }
  }
  return (
    <section className="hub-muc" aria-labelledby="hub-nhanh">
      <h2 id="hub-nhanh" className="hub-muc-ten">Bắt đầu nhanh theo loại video</h2>
      <Tab nhan="Nhóm loại video" ds={quickCreateGroups.map((x) => ({ ma: x.id, ten: x.name, dem: x.templates.length }))} chon={group} doi={choose} />
      <p className="hub-nhanh-mo">{`${g.description}. Chọn một kiểu, AI vẫn hỏi lại bạn trước khi làm.`}</p>
      <ul className="hub-nhanh-luoi">
        {g.templates.map(([icon, title, line, options]) => (
          <li key={title} className="hub-mau kinh">
            <button type="button" className="hub-mau-chon" onClick={() => startFromTemplate(g.id, options, title, line)}>
              <BieuTuong ten={presetIcon(icon)} />
              <span className="hub-mau-chu">
                <strong>{title}</strong>
                <small>{line}</small>
              </span>
            </button>
            {g.id === 'xuong' ? (
              <Button co="nho" loai="tran" bieuTuong="cong" data-goi-y={`Edit video ${title.toLowerCase()} giống một video mẫu bạn thích`} onClick={() => startFromTemplate('mau', options, title, line)}>
                Kèm video mẫu
              </Button>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  )
}
