/*
 * Edits the settings that apply to the whole video: music, text and subtitle style, picture
 * effects, colour and the remaining plan keys. Which sections appear depends on the skill and on
 * what the plan already contains. Each control reads its value from kh, falls back to a default
 * for display, and sends a complete new plan through datKh. No state is kept here, so a change
 * becomes visible only when the caller passes the new plan back in.
 */
import { colourFilters, fileBaseName, musicLabel, type EditPlan, type MusicSettings } from '../../core/plan'
import { Button, NhomNut } from '../../ui/chung'
import { FieldEditor } from './FieldEditor'
import { InspectorHeader, InspectorSection, RangeField, SubtitleVisibilityToggle, ToggleRow } from './FormPieces'
import { percentOf } from './timeText'
import { applyStylePreset, colourLookOffered, fontChoices, otherSettingKeys, presetName, subtitleStylePresets } from './wholeVideoRules'

export interface WholeVideoSettingsProps {
  readonly kh: EditPlan
  readonly tong: number
  /**
   * Supplied by the caller instead of being worked out from kh here. It sets the section's
   * subtitle and is handed on to the visibility switch.
   */
  readonly phuDeTat: boolean
  readonly khoa: boolean
  readonly nhacDs: readonly string[]
  /**
   * Receives the entire next plan, not a patch. The optional gop names the edited field; sliders
   * and colour inputs pass it, while one-click choices leave it out.
   */
  readonly datKh: (plan: EditPlan, gop?: string) => void
  readonly skill: string
}

/**
 * Values stay unknown because the plan may hold anything, so each read goes through num, str or a
 * strict comparison.
 */
type Style = Readonly<Record<string, unknown>>

/**
 * Null, arrays and plain values all become an empty object, so the reads and spreads below work on
 * a missing or malformed style. An array such as [1, 2] gives {}.
 */
const objectOf = (v: unknown): Style => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Style) : {})
/**
 * A stored 0 is kept, which matters for volumes and effects where 0 is a real setting. Numeric
 * strings, NaN and infinities give the default, and out-of-range numbers pass through unchanged.
 */
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d)
/**
 * Used for display only: a default shown this way enters the plan only if the user picks it.
 */
const str = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d)

/** How a music file is named: the user's own music by its file name, stock music by its mood. */
export function musicName(file: unknown): string {
  // So 'nhac_rieng/bai cua toi.mp3' appears as 'bai cua toi.mp3'. Everything else, values that are
  // not text included, is left to musicLabel.
  return typeof file === 'string' && file.startsWith('nhac_rieng/') ? fileBaseName(file) : musicLabel(file)
}

/** The settings of the whole video, shown while nothing is selected. */
export function WholeVideoSettings({ kh, tong, phuDeTat, khoa, nhacDs, datKh, skill }: WholeVideoSettingsProps) {
  const s01 = skill === 's01'
  // Replaces one top-level key in a shallow copy of the plan. Two calls in the same render would
  // both start from the same kh and the later plan would lack the earlier change, so an edit
  // touching several keys has to go out as one datKh call, as the style presets do.
  const write = (key: string, value: unknown, gop?: string) => datKh({ ...kh, [key]: value }, gop)
  // Null means no music, and that is also what the off button writes, so the file and both volumes
  // are gone from the plan afterwards. Adding music again begins with the first offered file, at
  // 0.06 while speaking and 0.14 otherwise.
  const music = kh.nhac && typeof kh.nhac === 'object' ? (kh.nhac as MusicSettings) : null
  const text = objectOf(kh.phongCach)
  const sub = objectOf(kh.phuDeKieu)
  // The gop argument acts only as a flag: callers pass 'g', and the key sent on is built from the
  // field, as in phongCach.mauNhan. Without it the key stays undefined. The spread of text keeps
  // the other style fields.
  const setText = (field: string, v: unknown, gop?: string) => write('phongCach', { ...text, [field]: v }, gop && `phongCach.${field}`)
  // Works as setText does, on the subtitle style, so a size change is sent under phuDeKieu.co.
  const setSub = (field: string, v: unknown, gop?: string) => write('phuDeKieu', { ...sub, [field]: v }, gop && `phuDeKieu.${field}`)
  // These keys get a generic FieldEditor at the bottom of the panel, and their number appears in
  // that section's title.
  const others = otherSettingKeys(kh, skill)
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on every render, and React would remount the input while the user is still
  // dragging in the colour picker.
  const colour = (label: string, value: string, change: (v: string) => void) => (
    <label className="tt-mau">
      <span>{label}</span>
      <input type="color" aria-label={label} disabled={khoa} value={value} onChange={(e) => change(e.target.value)} />
    </label>
  )
  // The two styles store fonts differently. With byStack false the option value is the short key,
  // such as 'sans', as phongCach uses; with byStack true it is the third element of the choice,
  // which is what phuDeKieu.font holds.
  const fontSelect = (label: string, value: string, byStack: boolean, change: (v: string) => void) => (
    <label className="tt-truong">
      <span className="tt-nhan">{label}</span>
      <select aria-label={label} disabled={khoa} value={value} onChange={(e) => change(e.target.value)}>
        {fontChoices.map(([k, l, stack]) => (
          <option key={k} value={byStack ? stack : k}>
            {l}
          </option>
        ))}
      </select>
    </label>
  )
  // The current file goes first, so the select can show it even when nhacDs does not list it; the
  // Set drops the second copy when it does. A private song with two stock files gives three
  // options, while a stock song already in that list gives two.
  const files = music ? [...new Set([music.file ?? '', ...nhacDs])].filter((f) => f !== '') : []
  const filterOf = typeof kh.mau === 'string' ? kh.mau : ''
  // A mau that matches no listed filter is labelled 'Gốc' here, and none of the filter buttons
  // shows as pressed.
  const filterLabel = colourFilters.find(([v]) => v === filterOf)?.[1] ?? 'Gốc'

  // The second argument of percentOf is the value that counts as 100%, so a music volume of 0.08
  // out of 0.3 reads 27%. The slider for the volume without speech appears only if the plan
  // already stores that number. Among the switches, inHoa must be exactly true to show as on,
  // while dai shows as on unless it is exactly false, so a missing field means off for one and on
  // for the other. The sound-effect switch is inverted, because the plan stores tatSfxTuDong as
  // the flag for off.
  return (
    <div className="tt-bang" data-track="">
      <InspectorHeader icon="phim-phat" title="Cả video" range={[0, tong]} />
      <p className="tt-ghi-chu">Bấm một khối trên timeline để sửa riêng khối đó.</p>

      <InspectorSection icon="nhac" title="Nhạc nền" subtitle={music ? musicName(music.file) : 'Chưa có'} open>
        {music ? (
          <>
            <label className="tt-truong">
              <span className="tt-nhan">Bài nhạc nền</span>
              <select aria-label="Bài nhạc nền" disabled={khoa} value={music.file ?? ''} onChange={(e) => write('nhac', { ...music, file: e.target.value })}>
                {files.map((f) => (
                  <option key={f} value={f}>
                    {musicName(f)}
                  </option>
                ))}
              </select>
            </label>
            <RangeField label="Âm lượng khi đang nói" shown={percentOf(num(music.vol, 0.08), 0.3)} min={0} max={0.3} step={0.01} value={num(music.vol, 0.08)} disabled={khoa} onChange={(e) => write('nhac', { ...music, vol: Number(e.target.value) }, 'nhac.vol')} />
            {typeof music.volKhongLoi === 'number' ? (
              <RangeField label="Âm lượng lúc không nói" shown={percentOf(music.volKhongLoi, 0.4)} min={0} max={0.4} step={0.01} value={music.volKhongLoi} disabled={khoa} onChange={(e) => write('nhac', { ...music, volKhongLoi: Number(e.target.value) }, 'nhac.volKhongLoi')} />
            ) : null}
            <Button co="nho" bieuTuong="tat-tieng" disabled={khoa} onClick={() => write('nhac', null)}>
              Tắt nhạc
            </Button>
          </>
        ) : (
          <Button co="nho" bieuTuong="cong" disabled={khoa || nhacDs.length === 0} onClick={() => write('nhac', { file: nhacDs[0], vol: 0.06, volKhongLoi: 0.14 })}>
            Thêm nhạc nền
          </Button>
        )}
      </InspectorSection>

      {s01 ? (
        <InspectorSection icon="lap-lanh" title="Phong cách chữ">
          <div className="tt-luoi-2">
            {subtitleStylePresets.map((p) => (
              <button key={p.ten} type="button" className="tt-o-chon" disabled={khoa} onClick={() => datKh(applyStylePreset(kh, p))}>
                <span className="tt-cham" style={{ background: p.mau }} />
                {presetName(p)}
              </button>
            ))}
          </div>
          <div className="tt-hang">
            {colour('Màu nổi bật', str(text.mauNhan, '#FFD23F'), (v) => setText('mauNhan', v, 'g'))}
            {colour('Màu chữ', str(text.mauChu, '#FFFFFF'), (v) => setText('mauChu', v, 'g'))}
          </div>
          {fontSelect('Phông chữ to (tiêu đề, chữ nổi bật)', str(text.fontTo, 'sans'), false, (v) => setText('fontTo', v))}
          {fontSelect('Phông chữ phụ (thẻ, dòng phụ)', str(text.fontDam, 'sans'), false, (v) => setText('fontDam', v))}
          <div className="tt-truong">
            <span className="tt-nhan">Kiểu nét chữ</span>
            <NhomNut nhan="Kiểu nét chữ" rong chon={str(text.kieuChu, 'dam')} doi={(v) => setText('kieuChu', v)} ds={[['dam', 'Bóng đậm'], ['vien', 'Viền đen'], ['neon', 'Phát sáng'], ['hop', 'Hộp màu']].map(([ma, ten]) => ({ ma, ten, tat: khoa }))} />
          </div>
          <div className="tt-truong">
            <span className="tt-nhan">Hiệu ứng xuất hiện</span>
            <NhomNut nhan="Hiệu ứng xuất hiện" rong chon={str(text.hieuUng, 'bat')} doi={(v) => setText('hieuUng', v)} ds={[['bat', 'Bật nảy'], ['truot', 'Trượt lên'], ['mo', 'Hiện mờ'], ['go', 'Gõ chữ']].map(([ma, ten]) => ({ ma, ten, tat: khoa }))} />
          </div>
          {colour('Màu nền thẻ thông tin', str(text.nenThe, '#0e0e12'), (v) => setText('nenThe', v, 'g'))}
        </InspectorSection>
      ) : null}

      {s01 || (kh.phuDeKieu && typeof kh.phuDeKieu === 'object' && !Array.isArray(kh.phuDeKieu)) ? (
        <InspectorSection icon="phu-de" title="Phụ đề" subtitle={s01 ? (phuDeTat ? 'Đang tắt' : 'Đang bật') : undefined} open>
          {s01 ? <SubtitleVisibilityToggle plan={kh} length={tong} phuDeTat={phuDeTat} disabled={khoa} datKh={(p) => datKh(p)} /> : null}
          {fontSelect('Phông chữ', str(sub.font, fontChoices[0][2]), true, (v) => setSub('font', v))}
          <RangeField label="Cỡ chữ" shown={String(num(sub.co, 54))} min={36} max={80} step={1} value={num(sub.co, 54)} disabled={khoa} onChange={(e) => setSub('co', Number(e.target.value), 'g')} />
          <div className="tt-luoi-2">
            {colour('Màu chữ', str(sub.mau, '#FFFFFF'), (v) => setSub('mau', v, 'g'))}
            {colour('Màu chữ nhấn', str(sub.mauNhan, '#FFD23F'), (v) => setSub('mauNhan', v, 'g'))}
            {colour('Nền chữ đang đọc', str(sub.nenChu, '#FFD23F'), (v) => setSub('nenChu', v, 'g'))}
            {colour('Chữ trên nền', str(sub.mauChuTrenNen, '#14110A'), (v) => setSub('mauChuTrenNen', v, 'g'))}
          </div>
          <ToggleRow label="Viết IN HOA" on={sub.inHoa === true} disabled={khoa} change={(on) => setSub('inHoa', on)} />
          <ToggleRow label="Dải tối dưới đáy cho dễ đọc" on={sub.dai !== false} disabled={khoa} change={(on) => setSub('dai', on)} />
          <RangeField label="Vị trí theo chiều dọc" shown={percentOf(num(sub.dayY, 0.86))} min={0.55} max={0.95} step={0.01} value={num(sub.dayY, 0.86)} disabled={khoa} onChange={(e) => setSub('dayY', Number(e.target.value), 'g')} />
        </InspectorSection>
      ) : null}

      {s01 ? (
        <InspectorSection icon="phim-phat" title="Hiệu ứng hình">
          <RangeField label="Cường độ phóng to / thu nhỏ" shown={percentOf(num(kh.zoomManh, 1))} min={0} max={1.6} step={0.05} value={num(kh.zoomManh, 1)} disabled={khoa} onChange={(e) => write('zoomManh', Number(e.target.value), 'zoomManh')} />
          <RangeField label="Tối 4 góc (vignette)" shown={percentOf(num(kh.vignette, 0.28))} min={0} max={0.7} step={0.02} value={num(kh.vignette, 0.28)} disabled={khoa} onChange={(e) => write('vignette', Number(e.target.value), 'vignette')} />
          <RangeField label="Hạt phim" shown={percentOf(num(kh.grain, 0.04), 0.15)} min={0} max={0.15} step={0.005} value={num(kh.grain, 0.04)} disabled={khoa} onChange={(e) => write('grain', Number(e.target.value), 'grain')} />
        </InspectorSection>
      ) : null}

      {colourLookOffered(kh, skill) ? (
        <InspectorSection icon="mau" title="Màu video" subtitle={filterLabel}>
          <div className="tt-luoi-2">
            {colourFilters.map(([v, l]) => (
              <button key={l} type="button" className="tt-o-chon" aria-pressed={v === filterOf} disabled={khoa} onClick={() => write('mau', v)}>
                {l}
              </button>
            ))}
          </div>
        </InspectorSection>
      ) : null}

      {s01 || Object.hasOwn(kh, 'tatSfxTuDong') ? (
        <ToggleRow label="Tự thêm hiệu ứng âm thanh" hint="Tiếng vút, bụp, ting đúng lúc chữ hiện." on={!kh.tatSfxTuDong} disabled={khoa} change={(on) => write('tatSfxTuDong', !on)} />
      ) : null}

      {others.length > 0 ? (
        <InspectorSection icon="cai-dat" title={`Thiết lập khác (${others.length})`}>
          {others.map((k) => (
            <FieldEditor key={k} k={k} value={kh[k]} disabled={khoa} set={(v) => write(k, v, k)} />
          ))}
        </InspectorSection>
      ) : null}
    </div>
  )
}
