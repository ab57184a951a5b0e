/*
 * Adapts the workspace to its two side columns: session state and the preview model are unpacked
 * into plain props, and edits made in the columns go back as session calls. Neither component
 * keeps state of its own. The drawer subscribes to the playhead, while the inspector just sends it
 * seeks.
 */
import type { ReactNode } from 'react'
import { brollTemplates, subtitlesHidden, type PlanItem } from '../../core/plan'
import { useStore } from '../../ui/kho/useStore'
import { LibraryDrawer } from '../library/LibraryDrawer'
import type { Playhead } from '../preview/Playhead'
import type { usePreviewModel } from '../preview/usePreviewModel'
import { Inspector } from '../properties/Inspector'
import type { useEditWorkspace } from '../workspace/useEditWorkspace'

type Workspace = ReturnType<typeof useEditWorkspace>
type Model = ReturnType<typeof usePreviewModel>

/** The drawer of the workspace, fed from its session; it follows the playhead for its "+" hints. */
export function WorkspaceDrawer({ ws, model, playhead, panels }: { ws: Workspace; model: Model; playhead: Playhead; panels: Partial<Record<'ai' | 'media' | 'soat' | 'lich', ReactNode>> }) {
  const { session, state, flags } = ws
  // Subscribing here confines the redraws caused by a moving playhead to the drawer; the layout
  // above does not read the frame.
  const { frame } = useStore(playhead.state)
  const doc = state.doc!
  const skill = doc.app.kieu ?? ''
  // Encoding turns an '@' in the name into %40, so it cannot be confused with the one before the
  // version. 'a b' at version 3 gives `/job/a%20b@3`; a new `banNen` changes the address, so a
  // cached copy of the old file is not reused.
  const base = `/job/${encodeURIComponent(session.ten)}@${doc.banNen ?? 0}`
  // `t` is in seconds: frame 90 at 30 per second is 3. A rate of 0 falls back to 30 to avoid
  // dividing by zero.
  return (
    <LibraryDrawer
      ngan={state.drawerTab}
      setNgan={(tab) => session.setDrawerTab(tab)}
      coSoat={(doc.app.tuXem?.ban?.length ?? 0) > 0}
      chiTroLy={!!doc.laAnh && !model.theme}
      panels={panels}
      them={(p) => void session.insertFromLibrary(p)}
      t={frame / (model.fps || 30)}
      tat={!flags.editable}
      sfxDs={doc.sfxDs ?? []}
      nhacDs={doc.nhacDs ?? []}
      nhacRieng={doc.nhacRieng ?? []}
      ten={session.ten}
      base={base}
      taiLai={() => session.refreshMusic()}
      kh={state.plan}
      datKh={(kh) => session.datKh(kh)}
      mocCat={model.cutMarks}
      dsChuyen={(Array.isArray(state.plan.chuyen) ? state.plan.chuyen : []) as PlanItem[]}
      hoTro={brollTemplates.includes(skill)}
      anhNen={doc.coNen ? `${base}/nen.mp4#t=3` : undefined}
      skill={skill}
    />
  )
}

/** The property panel of the workspace: the selection's editor, fed from the session. */
export function WorkspaceInspector({ ws, model, playhead }: { ws: Workspace; model: Model; playhead: Playhead }) {
  const { session, state, flags } = ws
  const doc = state.doc!
  const sel = state.selection
  // Without an item the track is withheld too, so the inspector gets both or neither.
  const muc = sel ? session.layMuc(sel.track, sel.i) : undefined
  const seg = state.selectedSegment
  const media = doc.media ?? []
  // Prefixes the key with track and index: 'mau' on item 2 of track 'chu' becomes 'chu:2:mau', so
  // the same field on two items never shares a key. Plan-wide edits use 'kh:' instead.
  const gopOf = (gop: string | undefined) => (gop && sel ? `${sel.track}:${sel.i}:${gop}` : undefined)
  return (
    <Inspector
      track={muc ? sel!.track : undefined}
      muc={muc}
      kh={state.plan}
      tong={model.length}
      phuDeTat={subtitlesHidden(state.plan.anPhuDe, model.length)}
      coTheSua={flags.editable}
      datMuc={(moi, gop) => sel && session.datMuc(sel.track, sel.i, moi, gopOf(gop))}
      datKh={(kh, gop) => session.datKh(kh, gop && `kh:${gop}`)}
      xoa={() => session.xoaChon()}
      tua={(t) => playhead.tua(t)}
      bo={() => session.chonMot(null)}
      soChon={session.selectedBlocks().length}
      doanVideo={seg ? { s: seg[0], e: seg[1], lyDo: doc.catVideo?.lyDo, xoa: () => void session.catDoan([seg]) } : null}
      sfxDs={doc.sfxDs ?? []}
      nhacDs={doc.nhacDs ?? []}
      skill={doc.app.kieu ?? ''}
      xuongCo={doc.xuongCo}
      anhDs={media.filter((m) => m.loai === 'anh' && !m.thamChieu)}
      tuLieuDs={media.filter((m) => m.tuLieu)}
      layAnh={(m) => session.layAnh(m)}
      nhapAnh={() => session.nhapAnh()}
    />
  )
}
