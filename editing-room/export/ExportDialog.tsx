/*
 * Loads the saved export settings into an editable form, starts the export, then shows progress
 * and outcome from the job record passed in as app. The start call itself reports only failure;
 * success is seen through the record's step, percent and result. Two pieces of state decide the
 * view: the options, null until loaded, and the record stamp noted at the start. The views are
 * tried in order: nothing while loading, progress at step xuat, the outcome of an export followed
 * here, and last the form.
 */
import { useEffect, useMemo, useState } from 'react'
import type { JobRecord } from '../../core/contract/contract'
import type { ExportOptions, ExportRequest } from '../../core/contract/operationRecords'
import { formatClock } from '../../core/format/clock'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { BieuTuong, Button, HopThoai, ThanhBao, ThanhTienDo } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'
import { exportCodecs, exportContainers, exportFrameRates, exportQualities, exportResolutions, exportSizeMb, firstExportName, shortenHomePath } from './exportSize'

/**
 * The request's options plus a warning that is only displayed: start strips canhBao before
 * sending, and picking another folder clears it.
 */
type Options = ExportRequest['tuyChon'] & { canhBao?: string }

/**
 * A radio group drawn as buttons. T ties the value, the setter and the list to one union, and each
 * pair holds the stored value and its label. A value that is not in the list leaves no chip
 * checked.
 */
function ChoiceChips<T extends string | number>({ value, set, list, label }: { value: T; set: (v: T) => void; list: readonly (readonly [T, string])[]; label: string }) {
  return (
    <div className="xuat-nhom">
      <div className="xuat-nhan">{label}</div>
      <div role="radiogroup" aria-label={label} className="chip-hang">
        {list.map(([v, text]) => (
          <button key={String(v)} type="button" role="radio" aria-checked={v === value} className={v === value ? 'chip bat' : 'chip'} onClick={() => set(v)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  )
}

const fileManagerName = () => (/Mac/i.test(navigator.platform) ? 'Finder' : 'File Explorer')

/**
 * Falls back to showing the file in its folder when the bridge has no moTep. Both calls are
 * awaited, so a rejection ends in the same message as a thrown error.
 */
async function openVideoFile(file: string) {
  try {
    if (typeof api.moTep === 'function') await api.moTep(file)
    else await api.moFinder(file)
  } catch (e) {
    baoNoi('Không mở được video: ' + errorText(e), { loai: 'loi' })
  }
}

// The page cannot play every HEVC file: such a result shows its actions without a player.
const playable = (codec: string) => codec !== 'h265' || document.createElement('video').canPlayType('video/mp4; codecs="hvc1.1.6.L93.B0"') !== ''

/**
 * length is in seconds, as the size estimate expects. The parent must pass the changed record in
 * app, since the dialog does not fetch it. subtitlesHidden only removes the subtitle claim from
 * the result line.
 */
export interface ExportDialogProps {
  app: JobRecord
  length: number
  subtitlesHidden: boolean
  close: () => void
}

/** Choosing the export's options, then following it through the job record to its file. */
export function ExportDialog({ app, length, subtitlesHidden, close }: ExportDialogProps) {
  // Kept through a failed start and through a retry, so the form comes back with the user's
  // choices.
  const [o, setO] = useState<Options | null>(null)
  // The record's stamp when this dialog started an export: an older outcome is never shown as its own.
  const [startedAt, setStartedAt] = useState<number | null>(() => (app.buoc === 'xuat' ? -1 : null))
  const ten = app.ten ?? ''

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor calls close on a dialog that is
    // already gone.
    let live = true
    api.caiDatXuat().then(
      (r: ExportOptions) => {
        if (!live) return
        // A 4K project raises a lower saved resolution, for example 1080 to 2160; other projects
        // keep the saved one.
        const doPhanGiai = app.k4 && r.doPhanGiai < 2160 ? 2160 : r.doPhanGiai
        setO({ ...r, doPhanGiai, tenTep: firstExportName(app.nguon, app.ten) })
      },
      (e: unknown) => {
        if (!live) return
        baoNoi(errorText(e), { loai: 'loi' })
        // Without settings there is no form to show, so the dialog closes after the message.
        close()
      },
    )
    return () => {
      live = false
    }
    // Read once when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Must stay above the early return, because hooks have to run in the same order on every render;
  // that is why it handles a null o itself. 60 s at 1080p, 30 fps, H.264 gives 68.94, shown as 69.
  const size = useMemo(() => (o ? Math.round(exportSizeMb(length, o)) : 0), [o, length])
  if (!o) return null
  // Returns a setter typed for one field. It copies the o of the current render, so a handler
  // should change one field at a time.
  const set = <K extends keyof Options>(k: K) => (v: Options[K]) => setO({ ...o, [k]: v })
  const step = app.buoc ?? ''
  // Tells this export's outcome from an older one. Started at stamp 5, a record still at 5 is not
  // fresh and one at 7 is; -1 means the dialog opened during an export, so whatever follows is
  // fresh.
  const fresh = startedAt !== null && (startedAt === -1 || (app.capNhat ?? 0) !== startedAt)

  // Notes the current stamp, with 0 for none, before asking for the export. A resolved call
  // changes nothing here, as the record brings the news; a rejected one clears the stamp and so
  // returns to the form.
  const start = () => {
    setStartedAt(app.capNhat ?? 0)
    const { canhBao: _, ...tuyChon } = o
    api.xuat({ ten, tuyChon }).catch((e: unknown) => {
      setStartedAt(null)
      baoNoi(errorText(e), { loai: 'loi' })
    })
  }

  // Tested before startedAt, so an export that this dialog did not start shows its progress too.
  // No dong is passed: the view ends when the record leaves step xuat, by itself or after the
  // cancel button calls api.dung.
  if (step === 'xuat') {
    return (
      <HopThoai tieuDe="Đang xuất video…" chan={<Button loai="do" onClick={() => void api.dung(ten).catch(() => {})}>Huỷ xuất</Button>}>
        <ThanhTienDo gt={app.xuatPT ?? 0} nhan="Đang xuất video" />
        <p>Video 1 phút thường mất 2–4 phút. Đừng tắt app.</p>
      </HopThoai>
    )
  }
  if (startedAt !== null) {
    const file = app.ketQua?.file
    // A finished record without a file path falls through to the bare dialog below. In the
    // player's address capNhat changes with each record, so a new export to the same path is not
    // taken for the old one.
    if (fresh && step === 'xong' && file) {
      // The verdict is read from the check's text: "ĐẠT — ổn" passes, while "CHƯA QUA — âm lượng"
      // or no text gives the plain exported line.
      const passed = (app.ketQua?.nghiemThu ?? '').includes('ĐẠT')
      return (
        <HopThoai
          tieuDe="Video đã xong!"
          dong={close}
          chan={
            <>
              <Button bieuTuong="chep" onClick={() => void navigator.clipboard.writeText(file).then(() => baoNoi('Đã chép đường dẫn', { loai: 'tot' }))}>Chép đường dẫn</Button>
              <span className="gian" />
              <Button bieuTuong="thu-muc" data-goi-y={'Mở trong ' + fileManagerName()} onClick={() => void api.moFinder(file)}>Mở thư mục</Button>
              <Button bieuTuong="phat" onClick={() => void openVideoFile(file)}>Mở video</Button>
              <Button loai="chinh" onClick={close}>Xong</Button>
            </>
          }
        >
          {playable(o.maHoa) && <video className="xuat-video" controls src={`${fileUrl(file)}&t=${app.capNhat ?? 0}`} />}
          <p className="xuat-ket-qua">
            {passed ? (
              <>
                <BieuTuong ten="dung" /> Đã kiểm: âm lượng chuẩn mạng xã hội{subtitlesHidden ? '' : ', phụ đề khớp lời'}.{' '}
              </>
            ) : (
              'Đã xuất. '
            )}
            Tệp: {shortenHomePath(file)}
          </p>
        </HopThoai>
      )
    }
    // Retrying only clears startedAt, which brings back the form with the same options.
    if (fresh && step === 'xuat-loi') {
      return (
        <HopThoai tieuDe="Xuất bị lỗi" dong={close}>
          <ThanhBao loai="loi" tieuDe="Xuất chưa xong" hanhDong={<Button co="nho" onClick={() => setStartedAt(null)}>Chỉnh lại & thử lại</Button>}>
            {app.loi}
          </ThanhBao>
        </HopThoai>
      )
    }
    // Shown between the click and the first record at step xuat, and whenever the record holds no
    // fresh outcome to display. It can be closed.
    return <HopThoai tieuDe="Xuất video" dong={close} />
  }

  return (
    <HopThoai
      tieuDe="Xuất video"
      dong={close}
      rong
      chan={
        <>
          <span className="xuat-uoc">
            ≈ {size} MB · {formatClock(length)}
          </span>
          <Button onClick={close}>Huỷ</Button>
          <Button loai="chinh" co="lon" bieuTuong="xuat" onClick={start}>
            Xuất video
          </Button>
        </>
      }
    >
      <label className="xuat-nhom">
        <span className="xuat-nhan">Tên tệp</span>
        <span className="xuat-ten">
          <input aria-label="Tên tệp" value={o.tenTep} onChange={(e) => set('tenTep')(e.target.value)} />.{o.dinhDang}
        </span>
      </label>
      <div className="xuat-nhom">
        <span className="xuat-nhan">Lưu vào</span>
        <span className="xuat-thu-muc" title={o.thuMuc}>
          <BieuTuong ten="thu-muc" /> {shortenHomePath(o.thuMuc)}
        </span>
        <Button
          co="nho"
          onClick={() =>
            void api.chonThuMuc().then((p) => {
              // An empty answer keeps the current folder. A new folder also drops the warning
              // shown under the old one.
              if (p) setO({ ...o, thuMuc: p, canhBao: undefined })
            })
          }
        >
          Chọn thư mục…
        </Button>
        {o.canhBao && <ThanhBao loai="cho">{o.canhBao}</ThanhBao>}
      </div>
      <div className="xuat-cot">
        <ChoiceChips label="Độ phân giải" value={o.doPhanGiai} set={set('doPhanGiai')} list={exportResolutions} />
        <ChoiceChips label="Chất lượng" value={o.chatLuong} set={set('chatLuong')} list={exportQualities.map(([v, l]) => [v, l] as const)} />
        <ChoiceChips label="Tốc độ khung hình" value={o.fps} set={set('fps')} list={exportFrameRates.map((f) => [f, String(f)] as const)} />
        <ChoiceChips label="Định dạng" value={o.dinhDang} set={set('dinhDang')} list={exportContainers} />
      </div>
      <ChoiceChips label="Mã hoá" value={o.maHoa} set={set('maHoa')} list={exportCodecs} />
      <label className="xuat-srt">
        <input type="checkbox" className="o-tick" checked={o.kemSrt} onChange={(e) => set('kemSrt')(e.target.checked)} /> Xuất kèm tệp phụ đề (.srt)
      </label>
    </HopThoai>
  )
}
