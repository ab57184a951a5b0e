/*
 * Routes the current selection to the right property editor and supplies the generic form for
 * ordinary plan items. With no block selected it falls back to the main-video segment panel or the
 * whole-video settings; otherwise a shared header and footer surround the subtitle, pinned or
 * generic editor. None of these components keeps its own copy of the item: each edit builds a new
 * object, hands it to p.datMuc with a key naming the kind of change, and the panel shows whatever
 * item comes back in through the props.
 */
import type { MediaEntry, SubtitleLine } from '../../core/contract/contract'
import { hasExplicitEnd, itemEnd, itemStart, overlayKind, overlayKindName, setItemEnd, shiftItem, type PlanItem } from '../../core/plan'
import { Button } from '../../ui/chung'
import { FieldEditor } from './FieldEditor'
import { InspectorHeader, InspectorSection, RangeField, TimeRangeFields } from './FormPieces'
import { blockPreviewTime } from '../timeline/timelineBlocks'
import { clipSoundSource, itemFormFields } from './itemFormFields'
import { keyCaps } from './keyCaps'
import { MainSegmentInspector } from './MainSegmentInspector'
import { PinnedOverlayInspector } from './PinnedOverlayInspector'
import { SubtitleLinePanel } from './SubtitleLinePanel'
import { percentOf } from './timeText'
import { WholeVideoSettings } from './WholeVideoSettings'
import type { InspectorProps } from './inspectorProps'

/** The property panel: the selected block's editor, the selected main-video segment, or the whole video. */
export function Inspector(p: InspectorProps) {
  // Both the track and the item must be present for a block editor. A chosen main-video segment is
  // tested first, so the whole-video settings appear only when neither kind of selection exists.
  if (!p.track || !p.muc) {
    if (p.doanVideo) return <MainSegmentInspector seg={p.doanVideo} coTheSua={p.coTheSua} tua={p.tua} bo={p.bo} />
    return <WholeVideoSettings kh={p.kh} tong={p.tong} phuDeTat={p.phuDeTat} khoa={!p.coTheSua} nhacDs={p.nhacDs} datKh={p.datKh} skill={p.skill} />
  }
  const { track } = p
  const kind = overlayKind(track)
  // The track name alone decides how p.muc is read. The casts check nothing at run time, so a
  // track must carry the item shape its editor expects.
  const line = track === 'phuDe' ? (p.muc as SubtitleLine) : null
  const item = p.muc as PlanItem
  const pin = track === 'ghim'
  // Subtitle lines and pins use their stored s and e, with 0 for a value that is not numeric.
  // Other items go through the plan helpers, and a null end means the item has no explicit end. A
  // line with s 2 and e 4.5 gives [2, 4.5].
  const range: readonly [number, number | null] =
    line || pin ? [Number(p.muc.s) || 0, Number(p.muc.e) || 0] : [itemStart(item), hasExplicitEnd(item) ? itemEnd(item) : null]
  // A missing count means one block. From two blocks on, the hint and the delete label speak for
  // the group, while the form below still edits p.muc alone.
  const n = p.soChon ?? 1
  const head = (
    <>
      <InspectorHeader icon={kind?.icon ?? '•'} colour={kind?.mau} title={overlayKindName(track)} range={range} close={p.bo} />
      {n >= 2 ? (
        <p className="tt-ghi-chu">
          Đang chọn {n} khối: kéo một khối để dời cả nhóm, {keyCaps('delete')} để xoá cả nhóm, {keyCaps('mod+c')} / {keyCaps('mod+d')} để chép / nhân đôi.
        </p>
      ) : null}
    </>
  )
  const footer = (
    <div className="tt-chan">
      <Button co="nho" bieuTuong="phat" onClick={() => p.tua(blockPreviewTime(track, p.muc!))}>
        Xem đoạn này
      </Button>
      <Button co="nho" loai="do" bieuTuong="thung-rac" disabled={!p.coTheSua} onClick={p.xoa}>
        {n >= 2 ? `Xoá ${n} khối` : 'Xoá'}
      </Button>
    </div>
  )
  return (
    <div className="tt-bang" data-track={track}>
      {head}
      {line ? (
        <SubtitleLinePanel line={line} p={p} />
      ) : pin ? (
        <PinnedOverlayInspector pin={item} p={p} />
      ) : (
        <ItemForm item={item} p={p} />
      )}
      {footer}
    </div>
  )
}

/** The generic form of a plan item: its fields, the clip volume, the anchor note, the times, the technical fields. */
function ItemForm({ item, p }: { item: PlanItem; p: InspectorProps }) {
  // The assertion holds because Inspector renders this form only after its own check that a track
  // is set.
  const track = p.track!
  const clipVolume = track === 'broll' && !!p.xuongCo?.volBroll
  const { main, technical } = itemFormFields(item, clipVolume)
  const locked = !p.coTheSua
  // The spread keeps the item's other fields, and the field name goes along as the key of the
  // change.
  const editor = (k: string) => (
    <FieldEditor key={k} k={k} value={item[k]} disabled={locked} track={track} sounds={p.sfxDs} set={(v) => p.datMuc({ ...item, [k]: v }, k)} />
  )
  // The start field moves the item by a difference: with a start of 3, entering 5 shifts it by 2.
  // The end field passes its value straight to setItemEnd.
  return (
    <>
      {main.map(editor)}
      {clipVolume ? <ClipAudioVolumeControl item={item} footage={p.tuLieuDs} disabled={locked} set={(moi) => p.datMuc(moi, 'vol')} /> : null}
      {item.neo?.w ? <p className="tt-ghi-chu">Bám theo chữ “{item.neo.w}”: cắt lại video thì khối tự dời theo chữ này.</p> : null}
      <TimeRangeFields
        start={itemStart(item)}
        end={hasExplicitEnd(item) ? itemEnd(item) : null}
        disabled={locked}
        setStart={(v) => p.datMuc(shiftItem(item, v - itemStart(item)), 'bat-dau')}
        setEnd={(v) => p.datMuc(setItemEnd(item, v), 'ket-thuc')}
      />
      {technical.length > 0 ? (
        <InspectorSection icon="co-le" title="Thông số kỹ thuật">
          {technical.map(editor)}
        </InspectorSection>
      ) : null}
    </>
  )
}

/** "Âm lượng clip": the inserted clip's own sound, from its source when that is known. */
export function ClipAudioVolumeControl({ item, footage, disabled, set }: { item: PlanItem; footage: readonly MediaEntry[]; disabled: boolean; set: (moi: PlanItem) => void }) {
  // Three outcomes matter here: null means there is no original sound, a truthy value names the
  // source, and any other result means it is unknown, which picks the more cautious hint.
  const source = clipSoundSource(item, footage)
  const vol = typeof item.vol === 'number' ? item.vol : 0
  const silent = source === null
  const hint = silent
    ? 'Ảnh hoặc clip này không có tiếng gốc.'
    : source
      ? 'Bật tiếng của chính clip này — để dưới 50% thì vẫn nghe rõ người nói.'
      : 'Bật tiếng của chính clip này. Không nghe thấy gì nghĩa là clip không có tiếng gốc.'
  // A silent clip is locked only at volume 0. If it still carries a higher volume, the slider
  // stays usable so that the leftover value can be brought down.
  return (
    <RangeField
      label="Âm lượng clip"
      shown={vol === 0 ? 'tắt tiếng' : percentOf(vol)}
      hint={hint}
      min={0}
      max={1}
      step={0.05}
      value={vol}
      disabled={disabled || (silent && vol === 0)}
      onChange={(e) => {
        const v = Number(e.target.value)
        // Both sound fields are taken off first, so volume 0 leaves neither behind. Moving to 0.35
        // with a known source stores vol 0.35 and am; with an unknown source it stores vol alone.
        const { vol: _v, am: _a, ...rest } = item
        set(v > 0 ? { ...rest, vol: v, ...(source ? { am: source } : {}) } : rest)
      }}
    />
  )
}
