/*
 * Lists saved recipes and lets one be chosen for the draft or deleted. The list is local state,
 * read on mount and again whenever `round` goes up, while the choice itself lives in the draft as
 * `congThuc`. Choosing a recipe can also set the draft's style and orientation. Deleting asks
 * first, then calls the back end, and drops the choice only if that call succeeded.
 */
import { useEffect, useState } from 'react'
import type { BootRecord } from '../../../core/contract/contract'
import type { Recipe } from '../../../core/contract/operationRecords'
import { recipeFigures, recipeOrigin } from '../../../core/draft/recipeFigures'
import { errorText } from '../../../core/format/errorText'
import { api } from '../../kho/api'
import { baoNoi, hoi } from '../../kho/toastStore'
import { trashName } from '../../kho/trashName'
import { BieuTuong, Button } from '../../chung'
import type { DraftProps } from './sourceProps'
import { TickMark } from './TickMark'
import { WizardSection } from './WizardSection'

export interface SavedRecipePickerProps extends DraftProps {
  kd: BootRecord
}

function Cover({ r, chosen }: { r: Recipe; chosen: boolean }) {
  // The icon is drawn in any case and the picture is added to it, so a cover that fails to load
  // leaves the icon. Only `coAnh` false skips the request; a missing value still tries.
  const [broken, setBroken] = useState(false)
  return (
    <span className="tao-ct-bia">
      <BieuTuong ten="cong-thuc" co="to" />
      {r.coAnh !== false && !broken ? <img src={`/cong-thuc/${encodeURIComponent(r.slug)}.jpg`} alt="" onError={() => setBroken(true)} /> : null}
      <TickMark bat={chosen} />
    </span>
  )
}

/** Saved recipes to build like, read once each time the page shows. */
export function SavedRecipePicker({ moi, doi, kd }: SavedRecipePickerProps) {
  // Null means not read yet and draws nothing; an empty array means there are none. Keeping them
  // apart stops the empty-list text from flashing while loading.
  const [list, setList] = useState<readonly Recipe[] | null>(null)
  const [round, setRound] = useState(0)

  useEffect(() => {
    // Cleared on unmount and before each new round, so a slow earlier answer cannot replace a
    // newer list.
    let live = true
    // A back end without recipes lacks the operation: that reads like an empty list.
    Promise.resolve()
      .then(() => api.dsCongThuc())
      .then(
      (ds) => live && setList(ds ?? []),
      () => live && setList([]),
    )
    return () => {
      live = false
    }
  }, [round])

  if (!list) return null
  if (!list.length) {
    // Only the 'mau' page explains how recipes come about; elsewhere the section is optional and
    // simply stays away.
    if (moi.cheDo !== 'mau') return null
    return (
      <p className="tao-muc-goi-y">
        Chưa có công thức nào. Dựng xong một video ưng ý, mở <strong>Công cụ</strong> (góc trên bên phải trình dựng) → <strong>Lưu công thức</strong> để lần sau làm
        video cùng kiểu mà không cần video mẫu. Bạn cũng có thể tự soạn hoặc nhập công thức từ tệp ở màn <strong>Công thức</strong>.
      </p>
    )
  }

  const choose = (r: Recipe) => {
    // Pressing the chosen recipe again releases it. Only the two recipe fields are cleared: `kieu`
    // and `huong` keep the values that choosing it gave them.
    if (moi.congThuc === r.slug) {
      doi({ congThuc: undefined, tenCongThuc: undefined })
      return
    }
    // A recipe takes the place of a sample video, so `thamChieu` is cleared. The style is copied
    // only if `kd.kieu` knows it, and the orientation only if it is set and not 'giu'; otherwise
    // the draft's own values stay.
    doi({
      congThuc: r.slug,
      tenCongThuc: r.ten,
      thamChieu: undefined,
      ...(r.kieu && kd.kieu && r.kieu in kd.kieu ? { kieu: r.kieu } : {}),
      ...(r.huong && r.huong !== 'giu' ? { huong: r.huong as typeof moi.huong } : {}),
    })
  }

  const remove = async (r: Recipe) => {
    const name = r.ten ?? r.slug
    // The text mentions the attached skill only for a recipe that has one, since it goes to the
    // trash along with it.
    const yes = await hoi({
      tieuDe: `Xoá công thức “${name}”?`,
      noiDung: `Công thức${r.skill ? ' và Skill gắn trong đó' : ''} sẽ được chuyển vào ${trashName()}.`,
      nutChinh: 'Xoá',
      nutPhu: 'Giữ lại',
      nguyHiem: true,
    })
    if (!yes) return
    try {
      await api.xoaCongThuc(r.slug)
      // Only a recipe that is really gone stops being the choice.
      if (moi.congThuc === r.slug) doi({ congThuc: undefined, tenCongThuc: undefined })
    } catch (err) {
      baoNoi(`Chưa xoá được: ${errorText(err)}`, { loai: 'loi' })
    }
    // Also reached after a failed deletion, so the list again shows what the back end really
    // holds.
    setRound((n) => n + 1)
  }

  return (
    <WizardSection tieuDe={moi.cheDo === 'mau' ? 'Hoặc dùng công thức đã lưu' : 'Dùng công thức đã lưu (tuỳ chọn)'}>
      <ul className="tao-ds-ct">
        {list.map((r) => {
          const chosen = moi.congThuc === r.slug
          const name = r.ten ?? r.slug
          return (
            <li key={r.slug} className={chosen ? 'tao-ct chon' : 'tao-ct'}>
              <button type="button" className="tao-ct-chon" aria-pressed={chosen} data-goi-y={recipeOrigin(r)} onClick={() => choose(r)}>
                <Cover r={r} chosen={chosen} />
                <span className="tao-chon-chu">
                  <strong className="cat-chu">{name}</strong>
                  <small className="tao-ct-so">{recipeFigures(r, kd.kieu)}</small>
                </span>
              </button>
              <Button co="nho" vuong loai="tran" bieuTuong="thung-rac" data-goi-y="Xoá công thức" aria-label={`Xoá công thức ${name}`} onClick={() => void remove(r)} />
            </li>
          )
        })}
      </ul>
    </WizardSection>
  )
}
