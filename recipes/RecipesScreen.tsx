/*
 * Shows the saved recipes as cards and runs what can be done with them: write, edit, use for a new
 * video, export, import and delete. The list comes from `reload`, which runs on mount, after a
 * delete attempt and when a dialog reports it is done. Imports start from a button, a command or a
 * dropped file and meet in `openImport`, whose result in `preview` opens the import dialog. The
 * counter `round` discards late list answers, and `dragDepth` follows a file drag across nested
 * elements.
 */
import { useCallback, useEffect, useRef, useState, type DragEvent } from 'react'
import type { BootRecord } from '../core/contract/contract'
import type { Recipe, RecipeImportPreview } from '../core/contract/operationRecords'
import { errorText } from '../core/format/errorText'
import { BieuTuong, Button, KhungXuong, TrongRong } from '../ui/chung'
import { api } from '../ui/kho/api'
import { useCommands } from '../ui/kho/lenh/commandRegistry'
import { diToi, openCreate } from '../ui/kho/navigation'
import { baoHop, baoNoi, hoi } from '../ui/kho/toastStore'
import { trashName } from '../ui/kho/trashName'
import { describeDroppedRecipeParts } from './droppedRecipeParts'
import { RecipeCard } from './RecipeCard'
import { RecipeEditorDialog } from './RecipeEditorDialog'
import { RecipeImportDialog } from './RecipeImportDialog'
import { recipeFilePattern } from './recipeMeasures'

/**
 * Browsers hide file names until the drop, so during the drag the type list is what tells a file
 * drag from dragged text.
 */
const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files')

/** The screen `cong-thuc`: saved recipes, written ones, their files to share and to take in. */
export function RecipesScreen({ kd }: { kd: BootRecord }) {
  // Null until the first answer, which shows skeleton cards; an empty array shows the empty state,
  // also after a failed read.
  const [list, setList] = useState<readonly Recipe[] | null>(null)
  // undefined: closed; null: a new recipe.
  const [editing, setEditing] = useState<Recipe | null | undefined>(undefined)
  const [preview, setPreview] = useState<RecipeImportPreview | null>(null)
  const [opening, setOpening] = useState(false)
  // Entering a child fires dragenter there before dragleave on the element left, and both bubble
  // here. Going from section to child gives 1, 2, 1, so the drop hint stays; a plain boolean would
  // go off at the last step.
  const [dragDepth, setDragDepth] = useState(0)
  // `openImport` tests this and not `opening`, which its memoised closure would keep seeing as
  // false.
  const openingRef = useRef(false)
  // Gives `openImport`, which is created once, the preview of the latest render.
  const previewRef = useRef<RecipeImportPreview | null>(null)
  previewRef.current = preview
  const round = useRef(0)

  // Starting from a resolved promise turns even a synchronous throw of the call into a rejection,
  // which ends as an empty list. Entries without a text slug are dropped, because the slug is the
  // card's key and what delete and export send.
  const reload = useCallback(() => {
    // With two reads under way, numbered 1 and 2, the answer to 1 fails the test once
    // `round.current` is 2, whichever arrives last.
    const n = ++round.current
    Promise.resolve()
      .then(() => api.dsCongThuc())
      .then(
        (ds) => n === round.current && setList((ds ?? []).filter((r) => r && typeof r.slug === 'string' && r.slug)),
        () => n === round.current && setList([]),
      )
  }, [])
  useEffect(() => {
    reload()
    return () => {
      // No pending read matches any more, so a late answer sets no state after unmount.
      round.current++
    }
  }, [reload])

  const openImport = useCallback(async (path?: string) => {
    if (openingRef.current) return
    openingRef.current = true
    setOpening(true)
    try {
      const p = await (path === undefined ? api.moTepCongThuc() : api.moTepCongThuc(path))
      if (p) {
        // A new preview replaces the open one, whose import is then cancelled.
        const old = previewRef.current
        // The same `ma` is left alone, since cancelling it would hit the preview just received.
        // The cancel is not awaited and its failure is swallowed, so it cannot hold up the new
        // dialog.
        if (old && old.ma !== p.ma) Promise.resolve().then(() => api.nhapCongThuc({ ma: old.ma, huy: true })).catch(() => undefined)
        setPreview(p)
      }
    } catch (err) {
      baoNoi(`Không nhập được: ${errorText(err)}`, { loai: 'loi', giay: 8 })
    }
    // Runs after a failure too, as the catch above does not rethrow; a lock left set would block
    // later imports.
    openingRef.current = false
    setOpening(false)
  }, [])

  useCommands(
    [
      { ma: 'ct:moi', ten: 'Tạo công thức mới (lời dặn, Skill của bạn)', nhom: 'Tạo mới', bieuTuong: 'cong-thuc', tuKhoa: 'cong thuc, skill rieng, loi dan, tu soan, huong dan rieng', chay: () => setEditing(null) },
      { ma: 'ct:nhap', ten: 'Nhập công thức từ tệp', nhom: 'Tạo mới', bieuTuong: 'tai-xuong', tuKhoa: 'cong thuc, nhap, mo tep, chia se', chay: () => void openImport() },
    ],
    [openImport],
  )

  // A style goes along only if `kd.kieu` has it as its own key, so a recipe naming an unknown one
  // still opens without it. The orientation 'giu' is left out just like a missing one.
  const use = (r: Recipe) =>
    openCreate('xuong', undefined, {
      congThuc: r.slug,
      tenCongThuc: r.ten,
      ...(r.kieu && kd.kieu && Object.hasOwn(kd.kieu, r.kieu) ? { kieu: r.kieu } : {}),
      ...(r.huong && r.huong !== 'giu' ? { huong: r.huong } : {}),
    })

  const remove = async (r: Recipe) => {
    const name = r.ten ?? r.slug
    const trash = trashName()
    const yes = await hoi({
      tieuDe: `Xoá công thức “${name}”?`,
      noiDung: `Công thức${r.skill ? ' và Skill gắn trong đó' : ''} sẽ được chuyển vào ${trash}. Các video đã dựng bằng công thức này không bị ảnh hưởng.`,
      nutChinh: `Chuyển vào ${trash}`,
      nutPhu: 'Giữ lại',
      nguyHiem: true,
    })
    if (!yes) return
    try {
      await api.xoaCongThuc(r.slug)
      baoNoi(`Đã xoá công thức “${name}”`, { loai: 'tot' })
    } catch (err) {
      baoNoi(`Chưa xoá được: ${errorText(err)}`, { loai: 'loi' })
    }
    // The list is read again after a failure as well, so the cards follow what is stored rather
    // than what was attempted.
    reload()
  }

  const exportFile = async (r: Recipe) => {
    let out
    try {
      out = await api.xuatCongThuc(r.slug)
    } catch (err) {
      baoNoi(`Chưa lưu được tệp: ${errorText(err)}`, { loai: 'loi', giay: 8 })
      return
    }
    if (!out) return
    const tep = out.tep
    baoNoi(`Đã lưu tệp công thức “${r.ten ?? r.slug}”${out.coSkill ? ' (có kèm Skill của bạn)' : ''}.`, {
      loai: 'tot',
      nut: { chu: 'Mở thư mục', chay: () => api.moFinder(tep) },
    })
    if (out.boQua?.length) void baoHop({ tieuDe: 'Một số phần không đi theo tệp như trong máy', noiDung: `${describeDroppedRecipeParts(out.boQua)} Các phần còn lại của công thức vẫn đầy đủ.` })
  }

  const dialogOpen = editing !== undefined || preview !== null
  const drop = (e: DragEvent<HTMLElement>) => {
    if (!hasFiles(e)) return
    // Must come before the `dialogOpen` return: otherwise a file dropped while a dialog is open
    // would get the browser's own handling, such as opening it.
    e.preventDefault()
    // A drop sends no dragleave, so the count is cleared by hand.
    setDragDepth(0)
    if (dialogOpen) return
    // The first matching file is taken and the others are ignored: a.png with b.congthuc imports
    // b.congthuc.
    const file = Array.from(e.dataTransfer.files ?? []).find((f) => recipeFilePattern.test(f.name))
    if (!file) {
      baoNoi('Tệp này không phải tệp công thức (tệp công thức có đuôi .congthuc).', { loai: 'cho' })
      return
    }
    const path = api.duongDanTep(file)
    if (path) void openImport(path)
  }

  const count = list?.length ?? 0
  return (
    <section
      className="man man-cong-thuc"
      data-man-tam="cong-thuc"
      onDragEnter={(e) => hasFiles(e) && setDragDepth((d) => d + 1)}
      onDragLeave={(e) => hasFiles(e) && setDragDepth((d) => Math.max(0, d - 1))}
      onDragOver={(e) => {
        // Without this the browser refuses the drop and `onDrop` does not fire.
        if (hasFiles(e)) e.preventDefault()
      }}
      onDrop={drop}
    >
      <header className="man-dau">
        <div>
          <p className="nhan-do">Công thức</p>
          <h1>
            Phong cách đã lưu{count > 0 ? <span className="so mo-3">{count}</span> : null}
          </h1>
          <p className="mo">
            Công thức là cách bạn muốn video được edit: lấy từ một video bạn ưng, hoặc tự viết bằng lời dặn và Skill của bạn. Làm video mới cùng kiểu chỉ bằng một lần bấm, không cần video mẫu.
          </p>
        </div>
        <div className="man-cong-cu">
          <Button bieuTuong="tai-xuong" dangChay={opening} data-goi-y="Nhập tệp công thức người khác gửi (hoặc thả tệp vào màn này)" onClick={() => void openImport()}>
            Nhập từ tệp
          </Button>
          <Button loai="chinh" bieuTuong="cong" data-goi-y="Tự soạn một công thức từ lời dặn và Skill của bạn" onClick={() => setEditing(null)}>
            Công thức mới
          </Button>
        </div>
      </header>
      {list === null ? (
        <div className="ct-luoi" aria-busy="true" aria-label="Đang đọc các công thức">
          {[0, 1, 2, 3].map((i) => (
            <KhungXuong key={i} kieu="the" cao={206} />
          ))}
        </div>
      ) : list.length === 0 ? (
        <TrongRong
          bieuTuong="cong-thuc"
          tieuDe="Chưa có công thức nào"
          hanhDong={
            <>
              <Button onClick={() => diToi('du-an')}>Xem các dự án</Button>
              <Button loai="chinh" onClick={() => setEditing(null)}>
                Tự soạn công thức
              </Button>
            </>
          }
        >
          <p>Công thức được lưu từ một video bạn đã dựng ưng ý. Bạn cũng có thể tự soạn từ lời dặn và Skill của mình, hoặc nhập tệp công thức người khác gửi.</p>
          <ol className="ct-buoc">
            <li>Dựng xong một video ưng ý.</li>
            <li>
              Trong lúc dựng, mở <strong>Công cụ</strong> (góc trên bên phải) rồi chọn <strong>Lưu công thức</strong>.
            </li>
            <li>
              Lần sau, bấm <strong>Dùng cho video mới</strong> ở đây là có sẵn phong cách đó.
            </li>
          </ol>
        </TrongRong>
      ) : (
        <div className="ct-luoi">
          {list.map((r) => (
            <RecipeCard key={r.slug} r={r} kd={kd} use={use} edit={setEditing} exportFile={(x) => void exportFile(x)} remove={(x) => void remove(x)} />
          ))}
        </div>
      )}
      {dragDepth > 0 && !dialogOpen ? (
        <div className="ct-tha" aria-hidden="true">
          <BieuTuong ten="tai-xuong" co="to" />
          <span>Thả tệp công thức vào đây để nhập</span>
        </div>
      ) : null}
      {editing !== undefined ? (
        <RecipeEditorDialog
          key={editing?.slug ?? 'moi'}
          recipe={editing}
          kd={kd}
          close={() => setEditing(undefined)}
          done={() => {
            setEditing(undefined)
            reload()
          }}
        />
      ) : null}
      {preview ? (
        <RecipeImportDialog
          key={preview.ma}
          preview={preview}
          close={() => setPreview(null)}
          done={() => {
            // Once this is cleared, the next `openImport` finds no old preview and sends no cancel
            // for the finished import.
            setPreview(null)
            reload()
          }}
        />
      ) : null}
    </section>
  )
}
