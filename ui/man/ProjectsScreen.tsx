/*
 * Lists the projects as cards and runs the selection for comparing them. The list from the store
 * is narrowed by filter, search and sort for display, while counts and variant groups are taken
 * from the full list. Selection is kept as project names and resolved against the current list on
 * each change, so refreshed data shows up and vanished projects drop out. With comparing on and at
 * least two resolved projects, the comparison view replaces the screen, and closing it returns to
 * the selection.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { jobDisplayName } from '../../core/format/displayNames'
import type { ListedJob } from '../../core/job/jobStatus'
import { useNavigation, useProjects } from '../kho/hooks'
import { moDuAn, openCreate } from '../kho/navigation'
import { useShortcuts } from '../kho/phim/shortcutRegistry'
import { baoNoi } from '../kho/toastStore'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { KhungXuong } from '../chung/KhungXuong'
import { NhomNut } from '../chung/NhomNut'
import { OTim } from '../chung/OTim'
import { TrongRong } from '../chung/TrongRong'
import { CompareVersionsView } from './CompareVersionsView'
import { deleteProjectToTrash } from './deleteProjectToTrash'
import { ProjectCard } from './ProjectCard'
import { countProjects, filterFromParam, hasExportedVideo, projectFilters, visibleProjects, type ProjectFilterId, type ProjectSort } from './projectFilters'
import { groupProjectVariants } from './variantGroups'

/**
 * The notice in toggleSelect and the count in the selection bar spell out the 3 as text, so they
 * have to change along with this value.
 */
const maxCompared = 3

const sortChoices = [
  { ma: 'moi', ten: 'Mới sửa', bieuTuong: 'dong-ho' },
  { ma: 'ten', ten: 'Tên A-Z', bieuTuong: 'sap-xep' },
]

/**
 * Navigation parameters have no fixed shape here; a missing or non-object value yields undefined,
 * which filterFromParam then has to turn into a filter.
 */
function paramLoc(thamSo: unknown): unknown {
  return thamSo && typeof thamSo === 'object' ? (thamSo as { loc?: unknown }).loc : undefined
}

/** The projects screen: every project as a card, filtered, searched, sorted, and picked for comparison. */
export function ProjectsScreen({ kd }: { kd: BootRecord }) {
  const { ds, daNap } = useProjects()
  const { thamSo } = useNavigation()
  const loc = paramLoc(thamSo)
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState<ProjectFilterId>(() => filterFromParam(loc))
  const [sort, setSort] = useState<ProjectSort>('moi')
  // One name for the whole grid, so at most one card plays its preview at a time.
  const [previewed, setPreviewed] = useState<string | null>(null)
  const [selecting, setSelecting] = useState(false)
  // Names in the order they were picked, which is also the order handed to the comparison.
  const [selected, setSelected] = useState<readonly string[]>([])
  const [comparing, setComparing] = useState(false)
  const searchBox = useRef<HTMLDivElement>(null)

  // The initial state covers the first render only. This follows a later navigation that brings
  // another filter while the screen stays mounted; a chip the user clicks does not change loc and
  // so is not overwritten.
  useEffect(() => setFilter(filterFromParam(loc)), [loc])

  // Counted over the full list, so the numbers on the chips do not move while the user types a
  // search.
  const counts = useMemo(() => countProjects(ds), [ds])
  const shown = useMemo(() => visibleProjects(ds, filter, search, sort), [ds, filter, search, sort])
  const groups = useMemo(() => groupProjectVariants(ds), [ds])
  // Keeps the picking order and skips names no longer in the list: with b and a selected and b
  // deleted, only a remains.
  const selectedJobs = useMemo(() => selected.map((t) => ds.find((j) => j.ten === t)).filter((j): j is ListedJob => !!j), [selected, ds])
  // Because it depends on the resolved projects, the comparison closes by itself when a deletion
  // leaves fewer than two.
  const showCompare = comparing && selectedJobs.length >= 2

  // Works from the updater's current value, so it needs no dependencies and keeps its identity.
  // The memoised cards rely on that.
  const toggleSelect = useCallback((job: ListedJob) => {
    setSelected((cur) => {
      // Comes before the limit check, so a project can still be taken out when three are selected.
      if (cur.includes(job.ten)) return cur.filter((t) => t !== job.ten)
      if (cur.length >= maxCompared) {
        baoNoi('So sánh được tối đa 3 dự án một lần. Bỏ bớt một dự án rồi chọn lại.', { loai: 'tin' })
        // Returning the same array tells React that nothing changed.
        return cur
      }
      return [...cur, job.ten]
    })
  }, [])
  const open = useCallback((job: ListedJob) => moDuAn(job.ten), [])
  const remove = useCallback(async (job: ListedJob) => {
    // A project leaves the selection only when the deletion reports success; if the result is
    // falsy the selection stays as it was.
    if (await deleteProjectToTrash(job)) setSelected((cur) => cur.filter((t) => t !== job.ten))
  }, [])
  // Ends the mode completely. The selection is emptied as well, so the next comparison starts from
  // nothing.
  const leaveSelecting = () => {
    setSelecting(false)
    setSelected([])
    setComparing(false)
  }

  useShortcuts(
    [
      {
        phim: 'mod+f',
        moTa: 'Tìm dự án',
        nhom: 'Dự án',
        khiDangGo: true,
        // The comparison view has no search box, so the shortcut is offered only while the list is
        // on screen.
        hien: () => !showCompare,
        chay: () => {
          const input = searchBox.current?.querySelector('input')
          // The search box is missing when there are no projects; false reports that the shortcut
          // did nothing.
          if (!input) return false
          input.focus()
          input.select()
        },
      },
      {
        phim: 'escape',
        moTa: 'Thôi chọn dự án để so sánh',
        nhom: 'Dự án',
        // Applies while picking, not inside the comparison, so Escape there does not throw the
        // selection away through this entry.
        hien: () => selecting && !showCompare,
        chay: () => leaveSelecting(),
      },
    ],
    [showCompare, selecting],
  )

  // Has to stay below the hooks, since React needs the same hooks to run on each render. The
  // component remains mounted, so filter, search and selection are still there when the comparison
  // closes.
  if (showCompare) return <CompareVersionsView projects={selectedJobs} close={() => setComparing(false)} />

  const total = ds.length
  // The assertion relies on each filter id having an entry in projectFilters.
  const chosenFilter = projectFilters.find((f) => f.ma === filter)!
  // Resets both search and filter, because either one alone can leave the list empty. The sort
  // order cannot hide a project and is left as it is.
  const clearAll = () => {
    setSearch('')
    setFilter('tat-ca')
  }

  return (
    <section className="man man-du-an" data-man-tam="du-an" data-loc={filter}>
      <header className="man-dau">
        <div>
          <p className="nhan-do">Dự án</p>
          <h1>
            Dự án của bạn {total > 0 ? <span className="so mo-3">{total}</span> : null}
          </h1>
        </div>
        <div className="man-cong-cu">
          {total > 1 ? (
            <>
              <NhomNut nhan="Sắp xếp" ds={sortChoices} chon={sort} doi={(m) => setSort(m as ProjectSort)} />
              <Button
                bieuTuong="so-sanh"
                aria-pressed={selecting}
                onClick={() => (selecting ? leaveSelecting() : (setSelecting(true), setComparing(false)))}
              >
                {selecting ? 'Thôi chọn' : 'Chọn để so sánh'}
              </Button>
            </>
          ) : null}
          {total > 0 ? (
            <Button loai="chinh" bieuTuong="cong" onClick={() => openCreate('xuong')}>
              Dự án mới
            </Button>
          ) : null}
        </div>
      </header>

      {total > 0 ? (
        <div className="da-loc">
          <div className="da-chip" role="group" aria-label="Lọc theo tình trạng">
            {projectFilters.map((f) => {
              // An empty group's chip is dimmed, except for the chip that shows everything and the
              // one now active.
              const n = counts[f.ma]
              return (
                <button
                  key={f.ma}
                  type="button"
                  className={joinClasses('chip', filter === f.ma && 'bat', n === 0 && f.ma !== 'tat-ca' && filter !== f.ma && 'mo-nhat')}
                  aria-pressed={filter === f.ma}
                  onClick={() => setFilter(f.ma)}
                >
                  {f.ten} <span className={joinClasses('da-dem so', n > 0 && f.tone)}>{n}</span>
                </button>
              )
            })}
          </div>
          <div
            ref={searchBox}
            className="da-tim"
            onKeyDown={(e) => {
              // Enter acts on the first project in the visible order, so typing a name and
              // pressing Enter opens the top match. With no match the key is left alone.
              if (e.key !== 'Enter' || shown.length === 0) return
              e.preventDefault()
              // In selection mode the same key picks or unpicks the project, matching what a click
              // on its card does.
              if (selecting) toggleSelect(shown[0])
              else open(shown[0])
            }}
          >
            <OTim giaTri={search} doi={setSearch} goiY="Tìm dự án" nhan="Tìm dự án" phim="mod+f" />
          </div>
        </div>
      ) : null}

      {!selecting && groups.length > 0 ? (
        <div className="da-bien-the">
          <span className="mo">Các bản biến thể, xem cạnh nhau</span>
          {groups.slice(0, 3).map((g) => (
            <button
              key={g[0].ten}
              type="button"
              className="chip"
              data-goi-y={g.map(jobDisplayName).join(' · ')}
              onClick={() => {
                // A variant chip skips the picking step: it selects the group and opens the
                // comparison in one update. Selecting mode is switched on too, so closing the
                // comparison lands on the selection bar with the group still picked.
                setSelected(g.map((j) => j.ten))
                setSelecting(true)
                setComparing(true)
              }}
            >
              {jobDisplayName(g[0])} <span className="so-dem">{g.length}</span>
            </button>
          ))}
        </div>
      ) : null}

      {!daNap ? (
        <div className="da-luoi" aria-label="Đang đọc danh sách dự án" aria-busy="true">
          {Array.from({ length: 8 }, (_, i) => (
            <KhungXuong key={i} kieu="the" cao={236} />
          ))}
        </div>
      ) : total === 0 ? (
        <TrongRong
          bieuTuong="du-an"
          tieuDe="Chưa có dự án nào"
          hanhDong={
            <Button loai="chinh" bieuTuong="cong" onClick={() => openCreate('xuong')}>
              Tạo dự án đầu tiên
            </Button>
          }
        >
          Thả một video vào Trung tâm hoặc bấm Dự án mới, AI sẽ cắt, lên chữ và dựng sẵn cho bạn xem.
        </TrongRong>
      ) : shown.length === 0 ? (
        <TrongRong
          bieuTuong="tim"
          tieuDe={search.trim() ? `Không thấy dự án nào khớp “${search.trim()}”` : `Chưa có dự án nào ở nhóm “${chosenFilter.ten}”`}
          hanhDong={<Button onClick={clearAll}>Xem tất cả dự án</Button>}
        >
          {search.trim() ? 'Thử gõ ít chữ hơn, hoặc đổi sang nhóm khác. Gõ không dấu cũng tìm được.' : 'Khi có dự án rơi vào nhóm này, bạn sẽ thấy ở đây.'}
        </TrongRong>
      ) : (
        <div className="da-luoi">
          {shown.map((j) => (
            <ProjectCard
              key={j.ten}
              job={j}
              kd={kd}
              previewing={previewed === j.ten}
              setPreviewing={setPreviewed}
              selecting={selecting}
              selected={selected.includes(j.ten)}
              onSelect={toggleSelect}
              onOpen={open}
              onDelete={remove}
            />
          ))}
        </div>
      )}

      {selecting ? (
        <div className="kinh da-thanh-chon" role="region" aria-label="Chọn để so sánh">
          <div className="gian">
            <strong>Đã chọn {selectedJobs.length} / 3 dự án</strong>
            <p className="mo">
              {selectedJobs.length
                ? selectedJobs.map((j) => jobDisplayName(j) + (hasExportedVideo(j) ? '' : ' (chưa xuất)')).join('  ·  ')
                : 'Bấm vào dự án bạn muốn xem cạnh nhau. Chỉ video đã xuất mới phát được.'}
            </p>
          </div>
          <Button loai="tran" onClick={leaveSelecting}>
            Thôi
          </Button>
          <Button loai="chinh" bieuTuong="so-sanh" disabled={selectedJobs.length < 2} onClick={() => setComparing(true)}>
            {'So sánh ' + (selectedJobs.length >= 2 ? `${selectedJobs.length} bản` : '')}
          </Button>
        </div>
      ) : null}
    </section>
  )
}
