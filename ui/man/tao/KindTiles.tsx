/*
 * Shows the kinds of the catalogue that belongs to the draft's mode and stores the chosen one in
 * the draft. look turns a catalogue entry into icon, title and description, since the same id is
 * presented differently from mode to mode. An edit led by a sample video gets special treatment:
 * one kind is hidden, another is marked as the closest match, and some carry a note on their
 * limits.
 */
import type { BootRecord, KindInfo } from '../../../core/contract/contract'
import { isSampleLedEdit } from '../../../core/draft/newProjectDraft'
import { OptionTile } from './OptionTile'
import type { DraftProps } from './sourceProps'
import { WizardSection } from './WizardSection'

export const templateIcons: Readonly<Record<string, string>> = {
  s01: 'keo', s02: 'tro-chuyen', s03: 'kim-cuong', s04: 'man-hinh', s05: 'sach', s06: 'lap-lanh', s07: 'but', s08: 'chu', s09: 'ghim-ban-do',
}

/**
 * Used only in the default branch of look, so an s02 or s03 from the photo, voice or explainer
 * catalogue keeps its own description.
 */
export const kindDescriptionOverrides: Readonly<Record<string, string>> = {
  s02: 'Video đã cắt gọn: câu mở đầu, phụ đề chạy theo lời, thẻ hình, hiệu ứng âm thanh',
  s03: 'Phong cách sang: chữ sau người, màu điện ảnh, làm đẹp da',
}

const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)
/**
 * Removes the lead only where the text starts with it: "Ghi âm → abc" gives "abc", which look then
 * capitalises to "Abc". Other names pass unchanged.
 */
const without = (s: string, lead: string) => (s.startsWith(lead) ? s.slice(lead.length) : s)

interface TileLook {
  readonly icon: string
  readonly title: string
  readonly mo?: string
}

function look(mode: string, id: string, k: KindInfo): TileLook {
  switch (mode) {
    case 'anh':
      return { icon: id === 's06' ? 'lap-lanh' : 'kim-cuong', title: without(k.ten, 'Video từ ảnh · '), mo: k.mo }
    case 'giong':
      return { icon: id === 's08' ? 'lap-lanh' : 'but', title: upperFirst(without(k.ten, 'Ghi âm → ')), mo: k.mo }
    case 'gt':
      // each kind its own picture: whiteboard the pen, motion text the letter, maps the pin
      return { icon: id === 's06' ? 'lap-lanh' : (templateIcons[id] ?? 'sach'), title: upperFirst(without(k.ten, 'Video giải thích · ')), mo: k.mo }
    default:
      // An id without an icon of its own falls back to "keo" here, but to "sach" among the
      // explainers.
      return { icon: templateIcons[id] ?? 'keo', title: k.ten, mo: kindDescriptionOverrides[id] ?? k.mo }
  }
}

const partialNote: Readonly<Record<string, string>> = {
  s03: 'chữ sau người, màu điện ảnh; nhịp cắt, phụ đề và B-roll theo mẫu chỉ được một phần',
  s04: 'cách zoom, chú thích, che thông tin; nhịp cắt và kiểu chữ theo mẫu chỉ được một phần',
}

/** The kinds of the mode's catalogue, one tile each. */
export function KindTiles({ kd, moi, doi }: DraftProps & { kd: BootRecord }) {
  const mode = moi.cheDo
  // A catalogue absent from the boot record becomes an empty object, giving no tiles where
  // Object.entries would throw on undefined.
  const catalogue = (mode === 'anh' ? kd.kieuAnh : mode === 'giong' ? kd.kieuGiong : mode === 'gt' ? kd.kieuGT : kd.kieu) ?? {}
  const sampleLed = isSampleLedEdit(moi)
  // The s02 tile is filtered out of a sample-led edit below, so a draft holding s02 marks s01
  // instead; otherwise no tile would look chosen. The draft itself is not changed.
  const shown = moi.kieu === 's02' && sampleLed ? 's01' : moi.kieu
  const entries = Object.entries(catalogue).filter(([id]) => !(sampleLed && id === 's02'))
  const title = mode === 'xuong' ? 'Bạn muốn edit theo kiểu nào?' : mode === 'mau' ? 'Kiểu nền' : mode === 'anh' ? 'Phong cách' : 'Kiểu video'
  const hint = mode === 'mau' ? (moi.congThuc ? 'Công thức đã chọn sẵn kiểu nó được làm.' : 'Để “Toàn diện” thì AI làm giống video mẫu nhất.') : undefined
  // In voice mode, choosing s07 with a square frame also switches the frame to "doc", in the same
  // update; any other choice leaves the frame alone.
  const choose = (id: string) => doi(mode === 'giong' && id === 's07' && moi.huong === 'vuong' ? { kieu: id, huong: 'doc' } : { kieu: id })

  return (
    <WizardSection tieuDe={title} goiY={hint}>
      <div className="tao-cac-chon">
        {entries.map(([id, k]) => {
          const t = look(mode, id, k)
          const mo = sampleLed && id === 's01' ? <><strong>Giống mẫu nhất</strong> · {t.mo}</> : t.mo
          return <OptionTile key={id} chon={id === shown} bieuTuong={t.icon} tieuDe={t.title} mo={mo} bam={() => choose(id)} />
        })}
      </div>
      {sampleLed && partialNote[moi.kieu] ? (
        <p className="tao-muc-goi-y">Kiểu này chỉ bắt chước được một phần video mẫu ({partialNote[moi.kieu]}). Muốn giống mẫu nhất, chọn “Toàn diện”.</p>
      ) : null}
    </WizardSection>
  )
}
