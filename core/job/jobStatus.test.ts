/*
 * Pins down how a raw job record becomes what the user sees and which step changes are allowed.
 * Jobs are written as small literal records and fed to pure functions, so the cases share no state
 * and need no set-up. The checks go from the step tables through the base step, card, badge and
 * actions to the suggestion list and the moves between steps. Most are tables of rows in which one
 * row stands for one rule, and the last ones walk the step tables themselves, so they also cover
 * steps added later.
 */
import { describe, expect, it } from 'vitest'
import {
  BADGE_BUOC,
  BUOC,
  MOI_BUOC,
  buocGoc,
  buocLoi,
  chuyenHopLe,
  goiY,
  jobStepBadge,
  makeJobAction,
  tinhViec,
  type JobInput,
  type JobStatusCard,
} from './jobStatus'

/**
 * Shortens each button to its text, with "*" for a primary one, so one comparison covers order,
 * wording and emphasis.
 */
const actions = (card: JobStatusCard) => card.hanhDong.map((a) => `${a.chu}${a.chinh ? '*' : ''}`)
/**
 * Joins the stages into one line such as "nap:xong hieu:dang", so a wrong mark is easy to spot
 * when a row fails.
 */
const stages = (card: JobStatusCard) => card.cacChang.map((s) => `${s.ma}:${s.tinh}`).join(' ')

describe('step tables', () => {
  // These counts are fixed on purpose in the test: adding or removing a step means changing them
  // here along with the tables.
  it('has 33 steps, 23 base entries and a badge for each but the empty step', () => {
    expect(MOI_BUOC).toHaveLength(33)
    // The same number as the length above, which proves that no step is listed twice.
    expect(new Set(MOI_BUOC).size).toBe(33)
    expect(Object.keys(BUOC)).toHaveLength(23)
    // One fewer than the base entries, because the empty step has no badge row; jobStepBadge gives
    // "Mới tạo" for it by itself.
    expect(Object.keys(BADGE_BUOC)).toHaveLength(22)
    expect(BADGE_BUOC['san-sang']).toEqual({ chu: 'Sẵn sàng chỉnh sửa', loai: 'san' })
    expect(BADGE_BUOC['cho-tai'].loai).toBe('cho')
  })
})

describe('buocGoc', () => {
  // Most rows lead a failed or stopped step back to the work it came from. A stop without `dungO`
  // has nothing to go back to and gives the empty step, while `sb-loi` with a missing or unknown
  // `loiBuoc` falls back to `sb-kichban`. `om-loi` gives `om-chay`, which cutting off the suffix
  // alone would not produce.
  it.each<[JobInput, string]>([
    [{ ten: 'a', buoc: 'xuat-loi' }, 'xuat'],
    [{ ten: 'a', buoc: 'da-dung', dungO: 'dung' }, 'dung'],
    [{ ten: 'a', buoc: 'da-dung' }, ''],
    [{ ten: 'a', buoc: 'sb-loi', loiBuoc: 'video' }, 'sb-video'],
    [{ ten: 'a', buoc: 'sb-loi', loiBuoc: 'khac' }, 'sb-kichban'],
    [{ ten: 'a', buoc: 'sb-loi' }, 'sb-kichban'],
    [{ ten: 'a', buoc: 'om-loi' }, 'om-chay'],
    [{ ten: 'a', buoc: 'xong' }, 'xong'],
    [null, ''],
  ])('%j → %s', (job, base) => {
    expect(buocGoc(job)).toBe(base)
  })
})

describe('tinhViec', () => {
  it('treats an empty record, and anything that is not one, as a new job', () => {
    // The cast lets through values the type forbids, so the test covers what a damaged record
    // could hold at run time. The array matters because it is an object too, yet must count as an
    // empty record.
    for (const job of [{}, null, undefined, 'x', 42, []] as unknown as JobInput[]) {
      // Compares the whole card, so a field added to it with a defined value has to be added here
      // too.
      expect(tinhViec(job)).toEqual({
        day: 'edit',
        cacChang: [
          { ma: 'nap', ten: 'Nạp', tinh: 'dang' },
          { ma: 'hieu', ten: 'Hiểu', tinh: 'cho' },
          { ma: 'cat', ten: 'Cắt', tinh: 'cho' },
          { ma: 'dung', ten: 'Dựng', tinh: 'cho' },
          { ma: 'xem', ten: 'Xem', tinh: 'cho' },
          { ma: 'xuat', ten: 'Xuất', tinh: 'cho' },
        ],
        chang: 'nap',
        chiSo: 0,
        tinh: 'moi',
        nhan: 'Mới tạo',
        canBan: false,
        pt: null,
        hanhDong: [{ ma: 'mo', chu: 'Mở', kenh: null, thamSo: null, chinh: true }],
        goiY: null,
      })
    }
  })

  // The rules for state, label and hint are tried in order; each row hits one rule ahead of later ones.
  it.each<[string, JobInput, string, string, string | null]>([
    ['failure beats running', { ten: 'a', buoc: 'dung-loi', dangChay: true }, 'loi', 'Gặp lỗi — cần chạy lại', 'Bấm Chạy lại để thử lại'],
    ['stopped, not running', { ten: 'a', buoc: 'da-dung', dungO: 'dung' }, 'dung', 'Đã dừng — bấm Chạy tiếp', 'Bấm Chạy tiếp để làm nốt phần còn lại'],
    ['stopped but running again counts as running', { ten: 'a', buoc: 'da-dung', dungO: 'phan-tich', dangChay: true }, 'chay', 'AI đang nghe & phân tích', null],
    ['work step running', { ten: 'a', buoc: 'phan-tich', dangChay: true }, 'chay', 'AI đang nghe & phân tích', null],
    ['work step not running: interrupted', { ten: 'a', buoc: 'dung' }, 'ngat', 'Bị ngắt giữa chừng', 'App bị đóng giữa chừng — bấm Chạy tiếp để làm nốt'],
    ['interrupted by closing the app', { ten: 'a', buoc: 'xuat', biNgat: true }, 'ngat', 'Bị ngắt khi đóng app', 'App bị đóng giữa chừng — bấm Chạy tiếp để làm nốt'],
    ['conversation waiting for the user', { ten: 'a', buoc: 'tro-chuyen' }, 'cho-ban', 'Chờ bạn trả lời AI', 'Trả lời vài câu để AI bắt đầu dựng'],
    ['conversation, AI has enough', { ten: 'a', buoc: 'tro-chuyen', sanSang: true }, 'cho-ban', 'AI đã đủ ý — chờ bạn bắt đầu', 'AI đã đủ ý — bấm Bắt đầu edit để AI dựng'],
    ['conversation, AI has enough, photo job', { ten: 'a', buoc: 'tro-chuyen', sanSang: true, tuAnh: true }, 'cho-ban', 'AI đã đủ ý — chờ bạn bắt đầu', 'AI đã đủ ý — bấm Tạo video để AI dựng'],
    ['conversation running keeps its label', { ten: 'a', buoc: 'tro-chuyen', dangChay: true }, 'chay', 'Đang trao đổi với bạn', null],
    ['conversation where the AI does not wait: work', { ten: 'a', buoc: 'tro-chuyen', choKhach: false }, 'ngat', 'Bị ngắt giữa chừng', 'App bị đóng giữa chừng — bấm Chạy tiếp để làm nốt'],
    ['running on a new job', { ten: 'a', dangChay: true }, 'chay', 'Đang chuẩn bị', null],
    ['running a cut on a resting step', { ten: 'a', buoc: 'san-sang', dangChay: true, dangCat: true }, 'chay', 'Đang cắt video', null],
    ['running on a resting step', { ten: 'a', buoc: 'duyet', dangChay: true }, 'chay', 'Đang xử lý', null],
    ['running on a storyboard wait', { ten: 'a', buoc: 'sb-duyet', dangChay: true }, 'chay', 'Muse đang làm', null],
    ['cut review', { ten: 'a', buoc: 'duyet' }, 'cho-ban', 'Chờ bạn duyệt đoạn cắt', 'Xem và duyệt các đoạn AI định cắt'],
    ['storyboard review', { ten: 'a', buoc: 'sb-duyet' }, 'cho-ban', 'Chờ bạn xem storyboard', 'Xem storyboard rồi bấm tạo video'],
    ['scenes to redo', { ten: 'a', buoc: 'sb-cho-sua' }, 'cho-ban', 'Có cảnh cần tạo lại', 'Có cảnh chưa đạt — mở để tạo lại'],
    ['production gate', { ten: 'a', buoc: 'om-cho' }, 'cho-ban', 'Chờ bạn (duyệt / clip Muse)', 'Mở dự án để xem phần đang chờ bạn'],
    ['queued', { ten: 'a', buoc: 'cho-luot' }, 'cho-luot', 'Đang xếp hàng chờ AI', 'Đang chờ tới lượt — dự án trước xong sẽ tự chạy'],
    ['downloading', { ten: 'a', buoc: 'cho-tai' }, 'cho-tai', 'Đang tải phần cần thiết (lần đầu)', 'App đang tải phần cần thiết — xong sẽ tự chạy tiếp'],
    ['ready', { ten: 'a', buoc: 'san-sang' }, 'san-sang', 'Sẵn sàng chỉnh sửa', 'Xem lại rồi bấm Xuất để ra video'],
    ['done', { ten: 'a', buoc: 'xong' }, 'xong', 'Đã có video', 'Video đã xong — mở xem hoặc nhờ AI sửa thêm'],
    ['storyboard done', { ten: 'a', kieu: 'sb', buoc: 'xong' }, 'xong', 'Đã có video', 'Video đã xong — mở để xem'],
    ['storyboard failed', { ten: 'a', buoc: 'sb-loi', loiBuoc: 'video' }, 'loi', 'Gặp lỗi — cần chạy lại', 'Mở dự án để làm lại bước còn dở'],
    ['storyboard interrupted', { ten: 'a', buoc: 'sb-anh' }, 'ngat', 'Bị ngắt giữa chừng', 'Mở dự án để làm lại bước còn dở'],
    ['unknown step', { ten: 'a', buoc: 'buoc-la' }, 'moi', 'buoc-la', null],
    ['a step named like an object key is still unknown', { ten: 'a', buoc: 'constructor' }, 'moi', 'constructor', null],
  ])('%s', (_name, job, tinh, nhan, hint) => {
    const card = tinhViec(job)
    // State, label and hint are compared together because they are worked out separately from the
    // same flags and could drift apart. For example, a photo job whose conversation is ready keeps
    // the label of a plain edit job, but its hint names the other start button.
    expect([card.tinh, card.nhan, card.goiY]).toEqual([tinh, nhan, hint])
    // The four states are written out again here, so a change to the set in the card code does not
    // pass unnoticed.
    expect(card.canBan).toBe(['cho-ban', 'loi', 'ngat', 'dung'].includes(tinh))
  })

  // Expected lists are in button order. The two conversation rows show `sanSang` moving the star
  // from the reply to the start button without reordering them, and the storyboard rows show that
  // such a job is offered neither a stop nor a direct rerun.
  it.each<[string, JobInput, string[]]>([
    ['failed', { ten: 'a', buoc: 'xuat-loi' }, ['Chạy lại*', 'Mở']],
    ['stopped', { ten: 'a', buoc: 'da-dung', dungO: 'dung' }, ['Chạy tiếp*', 'Mở']],
    ['conversation', { ten: 'a', buoc: 'tro-chuyen' }, ['Trả lời*', 'Bắt đầu edit']],
    ['conversation ready', { ten: 'a', buoc: 'tro-chuyen', sanSang: true }, ['Trả lời', 'Bắt đầu edit*']],
    ['photo job talking', { ten: 'a', buoc: 'tro-chuyen', dangChay: true, tuAnh: true }, ['Mở*', 'Tạo video', 'Dừng']],
    ['quick look running', { ten: 'a', buoc: 'xem-nhanh', dangChay: true }, ['Mở*', 'Bắt đầu edit', 'Dừng']],
    ['storyboard running: no stop', { ten: 'a', buoc: 'sb-video', dangChay: true }, ['Mở*']],
    ['storyboard failed', { ten: 'a', buoc: 'sb-loi' }, ['Mở để thử lại*']],
    ['storyboard interrupted', { ten: 'a', buoc: 'sb-ghep' }, ['Mở để chạy tiếp*']],
    ['cut review', { ten: 'a', buoc: 'duyet' }, ['Duyệt đoạn cắt*', 'Mở']],
    ['other wait', { ten: 'a', buoc: 'om-cho' }, ['Mở để xem*']],
    ['queued', { ten: 'a', buoc: 'cho-luot' }, ['Mở*', 'Chạy ngay']],
    ['ready', { ten: 'a', buoc: 'san-sang' }, ['Xuất video*', 'Mở']],
    ['done with a file', { ten: 'a', buoc: 'xong', ketQua: { file: '/v/a.mp4' } }, ['Mở video*', 'Mở', 'Xuất lại']],
    ['done without a file', { ten: 'a', buoc: 'xong' }, ['Mở*', 'Xuất lại']],
    ['production done: no re-export', { ten: 'a', kieu: 'om', buoc: 'xong' }, ['Mở*']],
  ])('actions: %s', (_name, job, expected) => {
    expect(actions(tinhViec(job))).toEqual(expected)
  })

  it('carries the job name, or the exported file, as the argument of each action', () => {
    const card = tinhViec({ ten: 'Dự án 1', buoc: 'xong', ketQua: { file: '/v/a.mp4' } })
    // Only the button that opens the video carries the file path; the others act on the project
    // and carry its name. Opening the project has no channel, hence the null.
    expect(card.hanhDong.map((a) => [a.kenh, a.thamSo])).toEqual([
      ['mo-tep', '/v/a.mp4'],
      [null, 'Dự án 1'],
      ['xuat', 'Dự án 1'],
    ])
    // Continuing a stopped job goes through the rerun channel, although the button's id is
    // `chay-tiep`.
    expect(tinhViec({ ten: 'b', buoc: 'da-dung', dungO: 'dung' }).hanhDong[0].kenh).toBe('chay-lai')
  })

  // In the expected lines, stages before the current one read as done, later ones as waiting. The
  // two download rows have the same step and differ only in `choTaiTiep`, which moves the current
  // stage from `dung` to `xuat`. A finished job marks its last stage done, not current.
  it.each<[string, JobInput, string, string]>([
    ['analysis failed', { ten: 'a', buoc: 'phan-tich-loi' }, 'hieu', 'nap:xong hieu:loi cat:cho dung:cho xem:cho xuat:cho'],
    ['stopped at building', { ten: 'a', buoc: 'da-dung', dungO: 'dung' }, 'dung', 'nap:xong hieu:xong cat:xong dung:dang xem:cho xuat:cho'],
    ['done: last stage done', { ten: 'a', buoc: 'xong' }, 'xuat', 'nap:xong hieu:xong cat:xong dung:xong xem:xong xuat:xong'],
    ['photo job skips the cut', { ten: 'a', buoc: 'tro-chuyen', dangChay: true, tuAnh: true }, 'hieu', 'nap:xong hieu:dang cat:bo-qua dung:cho xem:cho xuat:cho'],
    ['download before building', { ten: 'a', buoc: 'cho-tai', choTaiTiep: 'dung' }, 'dung', 'nap:xong hieu:xong cat:xong dung:dang xem:cho xuat:cho'],
    ['download before export', { ten: 'a', buoc: 'cho-tai', choTaiTiep: 'xuat' }, 'xuat', 'nap:xong hieu:xong cat:xong dung:xong xem:xong xuat:dang'],
    ['joining after the conversation', { ten: 'a', buoc: 'ghep', troChuyenXong: true, dangChay: true }, 'hieu', 'nap:xong hieu:dang cat:cho dung:cho xem:cho xuat:cho'],
    ['storyboard scene step failed', { ten: 'a', buoc: 'sb-loi', loiBuoc: 'video' }, 'tao-canh', 'kich-ban:xong storyboard:xong tao-canh:loi ghep:cho xong:cho'],
    ['storyboard done', { ten: 'a', kieu: 'sb', buoc: 'xong' }, 'xong', 'kich-ban:xong storyboard:xong tao-canh:xong ghep:xong xong:xong'],
    ['production running', { ten: 'a', buoc: 'om-chay', dangChay: true }, 'san-xuat', 'yeu-cau:xong san-xuat:dang xong:cho'],
    ['edit step in a storyboard job falls back to its first stage', { ten: 'a', kieu: 'sb', buoc: 'dung' }, 'kich-ban', 'kich-ban:dang storyboard:cho tao-canh:cho ghep:cho xong:cho'],
  ])('stages: %s', (_name, job, chang, expected) => {
    const card = tinhViec(job)
    expect(card.chang).toBe(chang)
    // The index must point at the very stage the card names; an index of -1 would fail here with
    // an error, since there is no such entry.
    expect(card.cacChang[card.chiSo].ma).toBe(chang)
    expect(stages(card)).toBe(expected)
  })

  // An export percentage needs a running export and a finite number, so 40 on an interrupted
  // export gives null. Scenes are counted instead: one of three is 33.3, rounded to 33. An empty
  // scene list gives null, which avoids dividing by zero.
  it.each<[string, JobInput, number | null]>([
    ['export percent clamped', { ten: 'a', buoc: 'xuat', dangChay: true, xuatPT: 130 }, 100],
    ['export percent below 0', { ten: 'a', buoc: 'xuat', dangChay: true, xuatPT: -5 }, 0],
    ['export percent as given', { ten: 'a', buoc: 'xuat', dangChay: true, xuatPT: 42.5 }, 42.5],
    ['export percent absent', { ten: 'a', buoc: 'xuat', dangChay: true }, null],
    ['export percent not a number', { ten: 'a', buoc: 'xuat', dangChay: true, xuatPT: NaN }, null],
    ['export not running', { ten: 'a', buoc: 'xuat', xuatPT: 40 }, null],
    [
      'storyboard scenes: one of three done',
      { ten: 'a', kieu: 'sb', buoc: 'sb-video', dangChay: true, sbViec: { c1: { trangThai: 'xong' }, c2: { trangThai: 'dang' }, c3: {} } },
      33,
    ],
    [
      'storyboard scenes: values that are not records do not count',
      { ten: 'a', buoc: 'sb-video', sbViec: { c1: { trangThai: 'xong' }, c2: 'x', c3: null } as never },
      100,
    ],
    ['storyboard scenes: none', { ten: 'a', buoc: 'sb-video', dangChay: true, sbViec: {} }, null],
    ['done', { ten: 'a', buoc: 'xong' }, 100],
  ])('percent: %s', (_name, job, pt) => {
    expect(tinhViec(job).pt).toBe(pt)
  })
})

describe('jobStepBadge', () => {
  // The first rows depend on the order of the checks: a failure wins over `biNgat`, and `biNgat`
  // wins over a plain stop. With `choKhach` false the conversation skips the waiting badge, and
  // since its table row is a working one with nothing running, it ends as interrupted. Unknown
  // steps show their own name.
  it.each<[JobInput, string, string]>([
    [{ ten: 'a', buoc: 'dung-loi', biNgat: true }, 'Gặp lỗi — cần chạy lại', 'loi'],
    [{ ten: 'a', buoc: 'da-dung', biNgat: true }, 'Bị ngắt khi đóng app', 'cho'],
    [{ ten: 'a', buoc: 'da-dung' }, 'Đã dừng — bấm Chạy tiếp', 'cho'],
    [{ ten: 'a', buoc: 'tro-chuyen' }, 'Chờ bạn trả lời AI', 'cho'],
    [{ ten: 'a', buoc: 'tro-chuyen', choKhach: false }, 'Bị ngắt giữa chừng', 'loi'],
    [{ ten: 'a', buoc: 'tro-chuyen', dangChay: true }, 'Đang trao đổi với bạn', 'chay'],
    [{ ten: 'a', buoc: 'dung' }, 'Bị ngắt giữa chừng', 'loi'],
    [{ ten: 'a', buoc: 'om-chay', dangChay: true }, 'AI đang sản xuất', 'chay'],
    [{ ten: 'a', buoc: 'om-cho' }, 'Chờ bạn (duyệt / clip Muse)', 'cho'],
    [{ ten: 'a', buoc: 'xong' }, 'Đã có video', 'xong'],
    [{ ten: 'a' }, 'Mới tạo', 'cho'],
    [{ ten: 'a', buoc: 'buoc-la' }, 'buoc-la', 'cho'],
    [{ ten: 'a', buoc: 'toString' }, 'toString', 'cho'],
  ])('%j', (job, chu, loai) => {
    expect(jobStepBadge(job)).toEqual({ chu, loai })
  })

  // The two views disagree on purpose here: the card has a state of its own for an interruption,
  // while the badge has no such kind and uses the failure kind. Aligning one with the other breaks
  // this test.
  it('differs from the card on an interrupted work step', () => {
    const job = { ten: 'a', buoc: 'phan-tich' }
    expect(tinhViec(job).tinh).toBe('ngat')
    expect(jobStepBadge(job).loai).toBe('loi')
  })
})

describe('makeJobAction', () => {
  it('lays the overrides over the table entry, not primary by default', () => {
    expect(makeJobAction('chay-tiep', { ten: 'a' })).toEqual({ ma: 'chay-tiep', chu: 'Chạy tiếp', kenh: 'chay-lai', thamSo: 'a', chinh: false })
    // `giaiThich` makes laTaoMoi true, so the text comes from the function in the table and reads
    // "Tạo video" rather than "Bắt đầu edit".
    expect(makeJobAction('bat-dau', { ten: 'a', giaiThich: true }, { chinh: true })).toMatchObject({ chu: 'Tạo video', kenh: 'bat-dau-edit', chinh: true })
    // Without a result there is no path to open, and the job name must not be passed in its place.
    expect(makeJobAction('mo-video', { ten: 'a' }).thamSo).toBeNull()
  })
})

describe('goiY', () => {
  it('with no jobs and every agent logged out: the log-in row, then the create row', () => {
    // An agent with no `dangNhap` counts as logged out just like one where it is false, so none of
    // the three is logged in.
    const agents = [{ ten: 'claude' }, { ten: 'codex', dangNhap: false }, { ten: 'antigravity' }] as const
    const rows = goiY([], { agents })
    expect(rows.map((r) => [r.ma, r.chu, r.hanhDong.chu])).toEqual([
      ['dang-nhap', 'Kết nối tài khoản AI để bắt đầu', 'Đăng nhập'],
      ['tao', 'Thả video đầu tiên vào để bắt đầu', 'Tạo dự án'],
    ])
    // The log-in row belongs to no job, so it carries no job name.
    expect(rows[0].ten).toBeUndefined()
    // One logged-in agent is enough to drop the log-in row, and null in place of the job list
    // reads as an empty list.
    expect(goiY(null, { agents: [{ ten: 'claude', dangNhap: true }] }).map((r) => r.ma)).toEqual(['tao'])
    // With no agents given there is no log-in row either, which leaves a single row.
    expect(goiY([])).toHaveLength(1)
  })

  it('orders by priority, then newest first, keeps 8 and skips jobs that need nothing', () => {
    // The update times work against the priorities: `ready` has 900 and still ranks below `wait0`
    // with 0. The running and finished jobs are the newest of all at 999 and must not appear. The
    // text entry checks that something other than a record does not break the list.
    const jobs: JobInput[] = [
      { ten: 'ready', buoc: 'san-sang', capNhat: 900 },
      ...Array.from({ length: 6 }, (_, i) => ({ ten: `wait${i}`, buoc: 'duyet', capNhat: i })),
      { ten: 'old-fail', buoc: 'xuat-loi', capNhat: 1 },
      { ten: 'new-fail', buoc: 'dung-loi', capNhat: 5, tenHien: 'Phim mới' },
      { ten: 'stopped', buoc: 'da-dung', dungO: 'dung', capNhat: 7 },
      { ten: 'running', buoc: 'dung', dangChay: true, capNhat: 999 },
      { ten: 'done', buoc: 'xong', capNhat: 999 },
      'not a record' as never,
    ]
    const rows = goiY(jobs)
    // Two failures and six waits fill the 8 places, so `stopped` and `ready` are cut off even
    // though both are newer than all the waits. Within one priority the higher `capNhat` comes
    // first, which puts `new-fail` (5) before `old-fail` (1).
    expect(rows.map((r) => r.ten)).toEqual(['new-fail', 'old-fail', 'wait5', 'wait4', 'wait3', 'wait2', 'wait1', 'wait0'])
    expect(rows[0]).toEqual({
      ma: 'loi',
      chu: 'Bấm Chạy lại để thử lại',
      phu: 'Phim mới',
      ten: 'new-fail',
      hanhDong: { ma: 'chay-lai', chu: 'Chạy lại', kenh: 'chay-lai', thamSo: 'new-fail', chinh: true },
    })
    // Without a display name in `tenHien`, the second line shows the job's own name.
    expect(rows[1].phu).toBe('old-fail')
    // Picks just `ready` (index 0) and `stopped` (index 9), the two that the limit hid above. The
    // stopped job comes first despite its time of 7 against 900, so it has the higher priority.
    // Both picks go by position, so a job inserted in the list above shifts them.
    const few = goiY(jobs.slice(0, 1).concat(jobs.slice(9, 10)))
    expect(few.map((r) => [r.ma, r.hanhDong.ma])).toEqual([
      ['chay-tiep', 'chay-tiep'],
      ['xuat', 'xuat'],
    ])
  })
})

describe('chuyenHopLe', () => {
  // Staying on the same step is allowed, even with no step at all, but a job that has a step
  // cannot return to having none. A failure is reached only from the work it belongs to:
  // `sb-video` may move to `sb-loi`, while `sb-duyet`, which waits for the user, may not. A name
  // that objects inherit, such as "constructor", is not taken for a step.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['dung', 'dung-loi', true],
    ['xuat-loi', 'xuat', true],
    ['duyet', 'xong', false],
    ['dung', 'da-dung', true],
    ['da-dung', 'phan-tich', true],
    ['ghep', 'phan-tich-loi', true],
    ['sb-video', 'sb-loi', true],
    ['sb-duyet', 'sb-loi', false],
    ['om-chay', 'om-loi', true],
    ['om-loi', 'om-chay', true],
    [undefined, 'cho-luot', true],
    ['cho-luot', undefined, false],
    ['xong', 'xong', true],
    [undefined, undefined, true],
    ['san-sang', 'dung', false],
    ['cho-tai', 'cho-tai-loi', true],
    // the "-loi" rule would name steps that do not exist and that no move leaves
    ['xem-nhanh', 'xem-nhanh-loi', false],
    ['tham-chieu', 'tham-chieu-loi', false],
    ['ghep', 'ghep-loi', false],
    ['xem-nhanh', 'da-dung', true],
    ['xem-nhanh', 'tro-chuyen-loi', true],
    ['tham-chieu', 'phan-tich-loi', true],
    ['tro-chuyen', 'phan-tich-loi', false],
    ['constructor', 'dung', false],
  ])('%s → %s: %s', (from, to, ok) => {
    expect(chuyenHopLe(from, to)).toBe(ok)
  })

  it('gives every work step a failure step of the model, which it may move to and which shows as a failure', () => {
    // Read from the table rather than typed out, so a work step added later shows up here and
    // fails the comparison until its failure step is listed.
    const work = Object.keys(BUOC).filter((step) => BUOC[step].viec)
    const failures = Object.fromEntries(work.map((step) => [step, buocLoi(step)]))
    // Several steps borrow the failure step of another: `ghep` and `tham-chieu` fail as
    // `phan-tich-loi`, `xem-nhanh` as `tro-chuyen-loi`, and the four storyboard steps share
    // `sb-loi`.
    expect(failures).toEqual({
      ghep: 'phan-tich-loi',
      'xem-nhanh': 'tro-chuyen-loi',
      'tham-chieu': 'phan-tich-loi',
      'tro-chuyen': 'tro-chuyen-loi',
      'phan-tich': 'phan-tich-loi',
      dung: 'dung-loi',
      sua: 'sua-loi',
      'tu-xem': 'tu-xem-loi',
      xuat: 'xuat-loi',
      'om-chay': 'om-loi',
      'sb-kichban': 'sb-loi',
      'sb-anh': 'sb-loi',
      'sb-video': 'sb-loi',
      'sb-ghep': 'sb-loi',
    })
    for (const step of work) {
      // The `!` is sound because the comparison above has already shown that each work step has a
      // failure step and not null.
      const failed = buocLoi(step)!
      expect(chuyenHopLe(step, failed), step).toBe(true)
      // The storyboard steps share one failure step, so `loiBuoc` has to say which of them failed,
      // without the prefix: "sb-video" becomes "video". Steps without the prefix pass through
      // unchanged.
      expect(tinhViec({ ten: 'a', buoc: failed, loiBuoc: step.replace('sb-', '') }).tinh, step).toBe('loi')
    }
    // A waiting step and a missing one have no failure step, whereas `cho-tai` has one although it
    // is not among the work steps listed above.
    expect([buocLoi('duyet'), buocLoi(undefined), buocLoi('cho-tai')]).toEqual([null, null, 'cho-tai-loi'])
  })

  it('never moves a job into a step that no move leaves', () => {
    for (const from of MOI_BUOC) {
      for (const to of MOI_BUOC) {
        // Tries each pair of the 33 steps and keeps the allowed moves to a different step. `xong`
        // is exempt, since a finished job may stay where it is.
        if (to === from || !chuyenHopLe(from, to) || to === 'xong') continue
        // `next !== to` matters because staying put is accepted as a move, as the `xong` to `xong`
        // row shows; without it a dead end would seem to have a way out. The message names the
        // pair, which the loop would otherwise hide.
        expect(MOI_BUOC.some((next) => next !== to && chuyenHopLe(to, next)), `${from} → ${to}`).toBe(true)
      }
    }
  })
})
