/*
 * Asks for a GitHub link and turns it into one skill for the parent. The API answers with either a
 * skill, which goes straight to xong, or a listing, which is kept in state and shown as buttons.
 * Pressing one repeats the request with the same link plus that entry's path. A single loading
 * value blocks overlapping requests and tells which control shows progress.
 */
import { useState } from 'react'
import type { Skill, SkillRepoListing } from '../core/contract/operationRecords'
import { errorText } from '../core/format/errorText'
import { Button, FormField, ThanhBao } from '../ui/chung'
import { api } from '../ui/kho/api'

/**
 * Tells the two possible answers apart at run time: only one with a danhSach array is treated as a
 * listing.
 */
const isListing = (v: unknown): v is SkillRepoListing => !!v && typeof v === 'object' && Array.isArray((v as SkillRepoListing).danhSach)

/** A GitHub link to a Skill folder or a repository; a repository with several skills lists them to choose from. */
export function GithubSkillLoader({ tat, xong, huy }: { tat?: boolean; xong: (s: Skill) => void; huy: () => void }) {
  const [link, setLink] = useState('')
  const [listing, setListing] = useState<SkillRepoListing | null>(null)
  const [error, setError] = useState('')
  // "" while the link itself loads, an entry's path while that entry loads.
  const [loading, setLoading] = useState<string | null>(null)

  // Called without an argument for the link itself, or with an entry's path to fetch that entry.
  const load = async (chon?: string) => {
    const l = link.trim()
    // Enter can arrive here without the button, so the empty and busy checks are repeated.
    if (!l || loading !== null) return
    setLoading(chon ?? '')
    setError('')
    try {
      // Compared with undefined rather than tested for truth: an entry at the repository root has
      // the path "", which must still be sent as a choice.
      const got = await api.taiSkillGithub(chon === undefined ? { link: l } : { link: l, chon })
      if (isListing(got)) setListing(got)
      else if (got) xong(got)
    } catch (err) {
      // The listing is left in place, so after a failed entry the user can pick another without
      // reloading the link.
      setError(errorText(err))
    }
    // Reached after success and failure alike, so the field and buttons are released either way.
    setLoading(null)
  }
  const busy = loading !== null || !!tat

  return (
    <div className="ct-github">
      <FormField nhan="Link GitHub của skill">
        <input
          autoFocus
          spellCheck={false}
          value={link}
          disabled={busy}
          placeholder="https://github.com/chu-kho/ten-kho/tree/main/ten-skill"
          onChange={(e) => {
            setLink(e.target.value)
            // The entries belong to the link they were loaded from. Keeping them after an edit
            // would send an old path with a new link.
            setListing(null)
            setError('')
          }}
          onKeyDown={(e) => {
            // An Enter that confirms an input method's composition must not start the download.
            // For a real Enter, the default is prevented so that no surrounding form is submitted.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault()
              void load()
            }
          }}
        />
      </FormField>
      {error ? <ThanhBao loai="loi">{error}</ThanhBao> : null}
      <div className="ct-hang-nut">
        <Button loai="chinh" co="nho" bieuTuong="tai-xuong" disabled={busy || !link.trim()} dangChay={loading === ''} onClick={() => void load()}>
          {loading === '' ? 'Đang tải…' : 'Tải skill'}
        </Button>
        <Button co="nho" disabled={busy} onClick={huy}>
          Huỷ
        </Button>
      </div>
      <p className="ct-goi-y">
        Dán link kho hoặc link thư mục có tệp SKILL.md. App chỉ lấy tài liệu và ảnh của skill; script, chương trình đi kèm không được nạp. Kho riêng tư (private) không tải được.
      </p>
      {listing ? (
        <div className="ct-github-ds">
          <p>
            Kho {listing.kho} có {listing.danhSach.length} skill. Chọn một skill để gắn vào công thức:
          </p>
          <ul>
            {listing.danhSach.map((s) => (
              <li key={s.duong}>
                <button type="button" className="ct-github-muc" disabled={busy} onClick={() => void load(s.duong)}>
                  <strong>{s.ten}</strong>
                  <small>{loading === s.duong ? 'Đang lấy skill…' : s.mo || s.duong || 'Thư mục gốc của kho'}</small>
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  )
}
