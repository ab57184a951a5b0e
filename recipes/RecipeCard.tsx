/*
 * Draws one recipe as a card and hands the recipe back through callbacks; it keeps no state of its
 * own. The tuSoan flag picks the body: a hand-written recipe shows its skill and first rules, any
 * other shows four measures. Small helpers word the tag and the second line and keep missing
 * measures from appearing as real zeros.
 */
import type { BootRecord } from '../core/contract/contract'
import type { Recipe } from '../core/contract/operationRecords'
import { timeAgo } from '../core/format/timeAgo'
import { BiaDuAn, BieuTuong, Button, SoDo, TheNhan } from '../ui/chung'
import { formatMeasure, meterPercent } from './recipeMeasures'
import { frameLabels, recipeCardFrame } from './recipeCardFrame'

/**
 * The card changes nothing itself: use, edit, exportFile and remove each receive the whole recipe,
 * and any confirmation or saving is up to the parent.
 */
export interface RecipeCardProps {
  r: Recipe
  kd: BootRecord
  use: (r: Recipe) => void
  edit: (r: Recipe) => void
  exportFile: (r: Recipe) => void
  remove: (r: Recipe) => void
}

/**
 * Words the skill's tag. The GitHub source is tested first, so an imported recipe with a GitHub
 * skill still says GitHub. An imported skill reads as bundled until daTin is set; after that it
 * falls through to the last label. Called only when the recipe has a skill.
 */
function skillTag(r: Recipe): string {
  if (r.skill?.nguon === 'github') return 'Skill từ GitHub'
  if (r.nguon === 'nhap' && !r.daTin) return 'Skill đi kèm'
  return 'Skill của bạn'
}

/**
 * Builds the line under the name by appending the parts that apply. With a kind named "Phong cách
 * đậm", huong "giu", dai 42.6 and nguon "nhap", the result is "Phong cách đậm · mẫu dài 43 giây ·
 * nhập từ tệp".
 */
function secondLine(r: Recipe, kd: BootRecord): string {
  // A recipe without a kind, or with one the boot record doesn't list, gets the generic name.
  let s = (r.kieu && kd.kieu?.[r.kieu]?.ten) || 'Kiểu riêng'
  // "giu" adds nothing to the line; a value with no label is shown as it is.
  if (r.huong && r.huong !== 'giu') s += ` · ${frameLabels[r.huong] ?? r.huong}`
  if (typeof r.dai === 'number' && r.dai > 0) s += ` · mẫu dài ${Math.round(r.dai)} giây`
  // The two origins exclude each other here: a hand-written recipe that came from a file shows
  // only the import.
  if (r.nguon === 'nhap') s += ' · nhập từ tệp'
  else if (r.tuSoan) s += ' · tự soạn'
  return s
}

/**
 * Shows one measure with its bar drawn against the given scale. Zero appears as a dash with no
 * unit and no bar, and callers pass 0 for a missing measure, so "not measured" and "none" look the
 * same.
 */
function Metric({ nhan, value, scale, donVi }: { nhan: string; value: number; scale: number; donVi?: string }) {
  // NaN and infinite values are turned into 0, so they too end up as the dash.
  const v = Number.isFinite(value) ? value : 0
  return <SoDo nhan={nhan} so={v === 0 ? '–' : formatMeasure(v)} donVi={v === 0 ? undefined : donVi} gt={v === 0 ? undefined : meterPercent(v, scale)} co="nho" />
}

/** One saved recipe: cover, name, what it holds, and its actions. */
export function RecipeCard({ r, kd, use, edit, exportFile, remove }: RecipeCardProps) {
  // The frame sets the cover's aspect ratio, and "ngang" also gives the card its wide class.
  const frame = recipeCardFrame(r)
  // The slug is the fallback name, so the title and the buttons' accessible labels always have
  // something to refer to.
  const name = r.ten ?? r.slug
  const rules = r.luat ?? []
  // A skill takes up room in the body, so one rule fewer is listed beside it. With five rules and
  // a skill, two are shown and the line below counts the other three.
  const shownRules = rules.slice(0, r.skill ? 2 : 3)
  return (
    <article className={frame === 'ngang' ? 'the ct-the rong' : 'the ct-the'} data-khung={frame} aria-label={name}>
      <BiaDuAn
        src={r.coAnh === false ? null : `/cong-thuc/${encodeURIComponent(r.slug)}.jpg`}
        ten={name}
        tiLe={frame}
        bieuTuong={r.skill ? 'sach' : 'cong-thuc'}
        className="ct-the-bia"
      />
      <div className="ct-the-than">
        <div className="ct-the-dau">
          <strong className="ct-the-ten" title={name}>
            {name}
          </strong>
          {r.skill ? <TheNhan nho loai={r.nguon === 'nhap' && !r.daTin ? 'cho' : 'nhan'}>{skillTag(r)}</TheNhan> : null}
        </div>
        <small className="ct-the-phu">{secondLine(r, kd)}</small>
        {r.tuSoan ? (
          <div className="ct-the-noi-dung">
            {r.skill ? (
              <p className="ct-the-skill" title={r.skill.mo || undefined}>
                <BieuTuong ten="sach" co="nho" />
                <span>
                  {r.skill.ten || 'Skill của bạn'}
                  {r.skill.mo ? `: ${r.skill.mo}` : ''}
                </span>
              </p>
            ) : null}
            {shownRules.length ? (
              <ul className="ct-the-luat">
                {shownRules.map((l, i) => (
                  <li key={i}>
                    <BieuTuong ten="tich" co="nho" />
                    <span>{l}</span>
                  </li>
                ))}
              </ul>
            ) : null}
            {rules.length > shownRules.length ? <small className="ct-goi-y">và {rules.length - shownRules.length} lời dặn khác</small> : null}
            {!r.skill && !rules.length ? <small className="ct-goi-y">Chưa có lời dặn hay Skill nào. Bấm nút Sửa (hình bút chì) để thêm.</small> : null}
          </div>
        ) : (
          <div className="ct-the-so">
            <Metric nhan="Cắt / phút" value={r.nhip?.moiCatPhut ?? 0} scale={30} />
            <Metric nhan="Chữ nhấn / phút" value={r.mat?.chuNhan?.moiPhut ?? 0} scale={12} />
            <Metric nhan="Cảnh chèn" value={r.mat?.broll?.tiLePhanTram ?? 0} scale={60} donVi="%" />
            <Metric nhan="Lời dặn" value={rules.length} scale={8} />
          </div>
        )}
        <div className="ct-the-chan">
          <Button co="nho" loai="chinh" bieuTuong="phim-phat" onClick={() => use(r)}>
            Dùng cho video mới
          </Button>
          <small className="ct-the-luc" title={r.tuDuAn ? `Lưu từ dự án ${r.tuDuAn}` : r.tuTep ? `Nhập từ tệp ${r.tuTep}` : undefined}>
            Lưu {timeAgo(r.tao)}
          </small>
          <Button co="nho" loai="tran" vuong bieuTuong="but" data-goi-y="Sửa tên, lời dặn, Skill của bạn" aria-label={`Sửa công thức ${name}`} onClick={() => edit(r)} />
          <Button co="nho" loai="tran" vuong bieuTuong="gui" data-goi-y="Lưu ra tệp để gửi cho người khác" aria-label={`Lưu công thức ${name} ra tệp để gửi cho người khác`} onClick={() => exportFile(r)} />
          <Button co="nho" loai="do" vuong bieuTuong="thung-rac" data-goi-y="Xoá công thức" aria-label={`Xoá công thức ${name}`} onClick={() => remove(r)} />
        </div>
      </div>
    </article>
  )
}
