/*
 * Draws a project card with a delayed hover preview, inline renaming, and buttons to open the
 * video or delete. The parent holds which project is previewing and which are selected; the card
 * keeps only its timer, the preview address being tried, and whether it is renaming. Hovering
 * starts the timer, the timer claims the preview by name, and the video then walks through the
 * candidate addresses until one plays. Renaming goes through the bridge and then reloads the
 * project list.
 */
import { memo, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { jobDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import { timeAgo } from '../../core/format/timeAgo'
import type { ListedJob } from '../../core/job/jobStatus'
import { api } from '../kho/api'
import { taiDuAn } from '../kho/khoDuAn'
import { useJobProgress } from '../kho/hooks'
import { pushKeyLayer } from '../kho/phim/keyLayers'
import { baoNoi } from '../kho/toastStore'
import { BiaDuAn } from '../chung/BiaDuAn'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { statusTone } from '../chung/statusTone'
import { ThanhChang } from '../chung/ThanhChang'
import { jobCoverUrl, previewCandidateUrls } from './jobAddresses'
import { failureCause } from './queueTexts'
import { projectKindLabel, projectStatusLabel } from './projectFilters'

/**
 * Milliseconds the pointer must rest on a card before its preview starts, so sweeping across the
 * grid does not load a video for each card passed.
 */
export const previewDelayMs = 350

export interface ProjectCardProps {
  job: ListedJob
  kd: BootRecord
  previewing: boolean
  /**
   * Takes an updater as well as a value, because a card may clear the preview only while it is
   * still the owner.
   */
  setPreviewing: (ten: string | null | ((current: string | null) => string | null)) => void
  selecting: boolean
  selected: boolean
  /**
   * The callbacks need a stable identity from the parent; a new function on each render would
   * defeat the memo on the card.
   */
  onSelect: (job: ListedJob) => void
  onOpen: (job: ListedJob) => void
  onDelete: (job: ListedJob) => void
}

/**
 * A component of its own so that a progress update redraws this number and not the whole card.
 * Live progress wins over the figure in the list, and with neither present nothing is shown.
 */
function LivePercent({ job }: { job: ListedJob }) {
  const rec = useJobProgress(job.ten)
  const pt = rec?.pt ?? job.viec.pt
  return typeof pt === 'number' && Number.isFinite(pt) ? <span className="da-pt so">{Math.round(pt)}%</span> : null
}

function RenameField({ job, done }: { job: ListedJob; done: () => void }) {
  const name = jobDisplayName(job)
  const field = useRef<HTMLInputElement>(null)
  // A ref and not state, because finish must see the new value during the blur that follows in the
  // same key event.
  const cancelled = useRef(false)
  // Runs once on mount: selects the old name so typing replaces it, and returns the function that
  // removes the key layer again on unmount.
  useEffect(() => {
    field.current?.focus()
    field.current?.select()
    // sealed: no key typed here reaches the app's shortcuts; Enter and Escape end the edit
    return pushKeyLayer(
      'doi-ten-du-an',
      (e) => {
        // Keys aimed at another element are not handled here.
        if (e.target !== field.current) return false
        // Enter only takes the focus away. Saving happens in the blur handler, so pressing Enter
        // and clicking elsewhere follow the same path.
        if (e.key === 'Enter') field.current?.blur()
        else if (e.key === 'Escape') {
          // Must be set before the blur, since blur calls finish synchronously and finish would
          // otherwise save the text.
          cancelled.current = true
          field.current?.blur()
        } else return false
        return true
      },
      true,
    )
  }, [])
  const finish = async (text: string) => {
    // Closes the field before the request starts, so the card goes back to its title without
    // waiting for the answer.
    done()
    const next = text.trim()
    // Escape, blank text and an unchanged name all end the edit without a call. The comparison
    // uses the trimmed text, so added spaces alone are no change.
    if (cancelled.current || !next || next === name) return
    try {
      // The assertion holds because the pencil button, the way into this field, is rendered only
      // when the bridge has this method.
      await api.doiTenDuAn!({ ten: job.ten, tenHien: next })
      // Reloads the list first, so the success message appears once the reload has finished.
      await taiDuAn()
      baoNoi('Đã đổi tên dự án', { loai: 'tot' })
    } catch (err) {
      baoNoi('Chưa đổi được tên: ' + errorText(err), { loai: 'loi' })
    }
  }
  return (
    <input
      ref={field}
      className="o-nhap da-doi-ten"
      defaultValue={name}
      maxLength={80}
      aria-label="Tên dự án"
      spellCheck={false}
      onBlur={(e) => void finish(e.currentTarget.value)}
    />
  )
}

/** One project in the grid. Memoised: the grid redraws often, a card only when its own inputs change. */
export const ProjectCard = memo(function ProjectCard({ job, kd, previewing, setPreviewing, selecting, selected, onSelect, onOpen, onDelete }: ProjectCardProps) {
  const [renaming, setRenaming] = useState(false)
  // Position in the candidate addresses. With two that both fail it goes 0, 1, 2; at 2 it is past
  // the end, the video is removed and the cover shows alone.
  const [tryIndex, setTryIndex] = useState(0)
  const [playing, setPlaying] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Taken apart so the memo below can depend on single fields. A refreshed list may bring a new
  // job object with equal values, and depending on the object itself would rebuild the addresses
  // each time.
  const { ten, nguon, nguonDs, kieu, tuAnh, tuGiong, giaiThich, coNen, coFinal, coClip1, ketQuaJob } = job
  const file = job.ketQua?.file
  const urls = useMemo(
    () => previewCandidateUrls({ ten, nguon, nguonDs, kieu, tuAnh, tuGiong, giaiThich, coNen, coFinal, coClip1, ketQuaJob, ketQua: file ? { file } : undefined }),
    [ten, nguon, nguonDs, kieu, tuAnh, tuGiong, giaiThich, coNen, coFinal, coClip1, ketQuaJob, file],
  )
  const name = jobDisplayName(job)
  const cause = failureCause(job)

  useEffect(() => () => {
    // A card removed while the timer is pending must not claim the preview afterwards.
    if (timer.current) clearTimeout(timer.current)
  }, [])
  // When the preview ends, the next hover starts again from the first address, even if the earlier
  // attempt had run out of them.
  useEffect(() => {
    if (!previewing) {
      setTryIndex(0)
      setPlaying(false)
    }
  }, [previewing])

  const enter = (e: PointerEvent) => {
    // Touch has no resting hover, a card without addresses has nothing to play, and a card being
    // renamed should stay still.
    if (e.pointerType === 'touch' || urls.length === 0 || renaming) return
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => setPreviewing(ten), previewDelayMs)
  }
  const leave = () => {
    // Cancels a preview that has not started; the setter below ends one that has. The pencil
    // button calls this too before it opens the name field.
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
    // Clears the preview only if it still belongs to this card: if another card has claimed it in
    // the meantime, that name stays.
    setPreviewing((cur) => (cur === ten ? null : cur))
  }

  const openVideo = async () => {
    if (!file) return
    try {
      // Opens the file directly where the bridge offers that, and otherwise falls back to
      // moFinder.
      if (typeof api.moTep === 'function') await api.moTep(file)
      else await api.moFinder(file)
    } catch (err) {
      baoNoi('Chưa mở được video: ' + errorText(err), { loai: 'loi' })
    }
  }

  // Empty parts are filtered out before joining, so a plain project shows its kind without stray
  // dots. A variant without a label of its own gets the general word.
  const line = [
    projectKindLabel(job, kd),
    job.thamChieu ? 'theo mẫu' : '',
    job.congThuc ? 'công thức' : '',
    job.bienTheCua ? job.bienThe || 'biến thể' : '',
  ]
    .filter(Boolean)
    .join(' · ')
  const ago = timeAgo(job.capNhat)
  // Null takes the video element out of the page, both when the preview is off and when the
  // addresses have run out.
  const src = previewing && tryIndex < urls.length ? urls[tryIndex] : null

  return (
    <article
      className={joinClasses('the da-the', selecting && 'dang-chon', selected && 'chon', job.viec.canBan && 'can-ban', previewing && 'xem-truoc')}
      data-ten={ten}
      onPointerEnter={enter}
      onPointerLeave={leave}
    >
      <BiaDuAn src={jobCoverUrl(job)} ten={ten} tiLe="ngang" nhan={<span className={joinClasses('bia-nhan da-nhan', statusTone(job.viec.tinh))}>{projectStatusLabel(job)}</span>}>
        {src ? (
          <video
            key={src}
            className={joinClasses('da-xem-truoc', playing && 'dang-phat')}
            src={`${src}#t=1`}
            muted
            loop
            autoPlay
            playsInline
            onPlaying={() => setPlaying(true)}
            onError={() => {
              // Hides the preview label while the next address is tried. The new address also
              // changes the element's key, so React mounts a fresh video instead of reusing the
              // failed one.
              setPlaying(false)
              setTryIndex((i) => i + 1)
            }}
          />
        ) : null}
        {src && playing ? (
          <span className="da-xem-truoc-nhan">
            <BieuTuong ten="phat" co="nho" dac /> Xem trước
          </span>
        ) : null}
        {selecting ? <span className={joinClasses('da-tich', selected && 'bat')} aria-hidden="true">{selected ? <BieuTuong ten="tich" co="nho" /> : null}</span> : null}
      </BiaDuAn>
      <div className="da-than">
        {renaming ? <RenameField job={job} done={() => setRenaming(false)} /> : <h3 className="da-ten" data-goi-y={name}>{name}</h3>}
        <p className="mo da-dong">
          {line}
          {ago ? ` · ${ago}` : ''}
        </p>
        <ThanhChang viec={job.viec} gon nho />
        <p className="da-nhan-viec">
          <span className="mo-3" data-goi-y={job.viec.nhan}>{job.viec.nhan}</span>
          {job.viec.tinh === 'chay' ? <LivePercent job={job} /> : null}
        </p>
        {cause ? (
          <p className="ly-do-loi cat-chu" data-goi-y={cause}>
            {cause}
          </p>
        ) : null}
      </div>
      {!renaming ? (
        <button
          type="button"
          className="da-bam"
          aria-label={selecting ? `${selected ? 'Bỏ chọn' : 'Chọn'} ${name} để so sánh` : `Mở dự án ${name}`}
          aria-pressed={selecting ? selected : undefined}
          onClick={() => (selecting ? onSelect(job) : onOpen(job))}
        />
      ) : null}
      {!selecting && !renaming ? (
        <div className="da-nut">
          {file ? <Button co="nho" vuong bieuTuong="phat" aria-label="Mở video đã xuất" data-goi-y="Mở video đã xuất" onClick={() => void openVideo()} /> : null}
          {typeof api.doiTenDuAn === 'function' ? (
            <Button co="nho" vuong bieuTuong="but" aria-label="Đổi tên dự án" data-goi-y="Đổi tên dự án" onClick={() => { leave(); setRenaming(true) }} />
          ) : null}
          <Button co="nho" vuong bieuTuong="thung-rac" aria-label="Xoá dự án" data-goi-y="Xoá dự án" onClick={() => onDelete(job)} />
        </div>
      ) : null}
    </article>
  )
})
