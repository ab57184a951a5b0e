/*
 * Adapts one editing workspace to the props of `TimelineEditor`. Edits and selections go back
 * through `session`, while what is shown comes from `state`, `model` and the document. Seeking
 * goes to `playhead` instead, whose frame is turned into seconds here. Photo projects take the
 * same route, with their scenes recast as pieces and cutting withheld.
 */
import { useMemo } from 'react'
import type { CutMap } from '../../core/contract/contract'
import { baoNoi } from '../../ui/kho/toastStore'
import { useStore } from '../../ui/kho/useStore'
import type { Playhead } from '../preview/Playhead'
import type { usePreviewModel } from '../preview/usePreviewModel'
import type { useEditWorkspace } from '../workspace/useEditWorkspace'
import { TimelineEditor } from './TimelineEditor'

type Workspace = ReturnType<typeof useEditWorkspace>

/** The workspace's timeline: its session, state and preview model turned into the editor's inputs. */
export function WorkspaceTimeline({ ws, model, playhead }: { ws: Workspace; model: ReturnType<typeof usePreviewModel>; playhead: Playhead }) {
  const { session, state, flags } = ws
  // The document must be loaded before this component renders, since the reads below have no
  // fallback for a null one.
  const doc = state.doc!
  // A frame count, divided by `playhead.fps` for the editor: frame 75 at 25 fps becomes 3 s.
  const { frame } = useStore(playhead.state)
  const photo = !!doc.laAnh
  // Encoding keeps a name with a slash or a space inside one path segment.
  const base = `/job/${encodeURIComponent(session.ten)}@${doc.banNen ?? 0}`
  // Each scene's `s` serves as both `ra_s` and `goc_s` below, so a scene from 4 to 7 ends at 4 + 7
  // − 4 = 7 in `pieceEnds`.
  const scenes = model.scenes
  // a photo project's scenes stand in for the kept pieces of a source
  const mapCat: CutMap | undefined = useMemo(
    () => (photo && scenes ? scenes.map((sc) => ({ ra_s: sc.s, goc_s: sc.s, goc_e: sc.e })) : doc.mapCat),
    [photo, scenes, doc.mapCat],
  )
  // A scene without a text `anh` gets an empty string rather than being dropped, so indexes keep
  // matching the scenes.
  const anhDoan = useMemo(() => (photo && scenes ? scenes.map((sc) => (typeof sc.c.anh === 'string' ? sc.c.anh : '')) : null), [photo, scenes])
  const skill = doc.app.kieu
  // The list is empty only when both conditions hold; `s01` without `ghim` still gets the entry.
  const boThem = skill === 's01' && doc.xuongCo?.ghim ? [] : ['ghim']
  // a photo project has no source to cut
  const offersCut = !photo
  // A null `catDoan` is how photo projects refuse cutting: `canCut` requires the callback.
  return (
    <TimelineEditor
      tenDongChinh={photo ? 'Cảnh ảnh' : 'Video chính'}
      nhanDoan={photo ? 'Cảnh' : 'Đoạn'}
      anhDoan={anhDoan}
      tracks={model.tracks}
      tong={model.length}
      t={frame / playhead.fps}
      tua={(s) => playhead.tua(s)}
      chon={state.selection}
      setChon={(ref) => session.chonMot(ref)}
      nhieu={state.multiSelection}
      chonThem={(track, i) => session.chonThem(track, i)}
      coTheSua={flags.editable}
      layMuc={(track, i) => session.layMuc(track, i)}
      datMuc={(track, i, item) => session.datMuc(track, i, item)}
      datNhieu={(changes) => session.datNhieu(changes)}
      thayMuc={(track, i, items) => session.thayMuc(track, i, items)}
      themMuc={(track) => session.themMuc(track)}
      onTha={(p, at) => void session.insertFromLibrary(p, at)}
      xoaChon={() => session.xoaChon()}
      mapCat={mapCat}
      mocCat={model.cutMarks}
      diemTach={state.splitPoints}
      setDiemTach={(points) => session.setSplitPoints(points)}
      chonVideo={state.selectedSegment}
      setChonVideo={(seg) => session.chonDoan(seg)}
      catVideo={doc.catVideo}
      catDoan={offersCut ? (pieces) => void session.catDoan(pieces) : null}
      hoanTacCat={() => void session.hoanTacCat()}
      words={doc.words ?? []}
      gopY={state.notes}
      nen={doc.coNen ? `${base}/${doc.nenXem || 'nen.mp4'}` : null}
      goc={base}
      baoKhoa={() => baoNoi(flags.lockText)}
      bao={(text) => baoNoi(text)}
      nhanKhoa={flags.lockText}
      boThem={boThem}
    />
  )
}
