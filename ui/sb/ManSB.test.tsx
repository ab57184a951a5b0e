/*
 * Drives the storyboard screen through a fake bridge and checks the steps it sends, its views and
 * how it keeps typed text. Documents come from docOf, and update passes a new one to the mounted
 * screen as a host push would. Toasts and questions live in a shared store outside the screen, so
 * the set-up mounts their host and the tear-down empties and removes it. Tests that depend on a
 * delay switch to fake timers before rendering, so that the screen's timers are the faked ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { JobRecord, ProjectDocument, StoryboardScene } from '../../core/contract/contract'
import { bridge } from '../../tests/fakeBridge'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { ManSB } from './ManSB'

/**
 * Shared by the tests and cleared before each one, so call counts start at zero.
 */
const ve = vi.fn()
let unmountHost: () => void

/**
 * Three scenes with pictures, of which only c1 has a clip. The counts below follow from this: 2
 * missing, 1/3 ready for joining, 33% done.
 */
const scenes: StoryboardScene[] = [
  { id: 'c1', loi_thoai: 'Bầu trời vì sao lại xanh', loi_nhac: 'blue sky', anh: 'sb/1.png', clip: 'clip/c1.mp4' },
  { id: 'c2', loi_thoai: 'Ánh nắng gồm nhiều màu', loi_nhac: 'sunlight', anh: 'sb/2.png' },
  { id: 'c3', loi_thoai: 'Màu xanh tán xạ mạnh nhất', loi_nhac: 'scatter', anh: 'sb/3.png' },
]

/**
 * Builds a project document on top of these defaults. Fields in app are merged into the job one by
 * one, whereas a field in over replaces the whole top-level value; an explicit undefined there
 * removes the script.
 */
function docOf(app: Partial<JobRecord>, over: Partial<ProjectDocument> = {}): ProjectDocument {
  return { app: { ten: 'troi', tenHien: 'Vì sao trời xanh', kieu: 'sb', soO: 3, giayCanh: 3.3, at: [11, 13], capNhat: 1, ...app }, sb: true, kichBan: { canh: scenes }, ...over }
}

function show(da: ProjectDocument) {
  const view = render(<ManSB ten="troi" da={da} ve={ve} />)
  // Rerenders with the same name and callback, so the component keeps its state and only sees a
  // new document.
  return { ...view, update: (next: ProjectDocument) => view.rerender(<ManSB ten="troi" da={next} ve={ve} />) }
}

const card = (n: number) => screen.getByRole('article', { name: `Cảnh ${n}` })
/**
 * Looks the panel up again on each call, so a query does not hold on to an element from before a
 * rerender.
 */
const panel = () => within(screen.getByRole('complementary', { name: 'Tiến độ' }))
/**
 * Only the bodies, in the order sent; an exact comparison therefore also proves that no extra step
 * went out.
 */
const stepsSent = () => bridge.callsOf('sbBuoc').map((c) => c.doi)

beforeEach(() => {
  // The host has to be there before a screen can raise a toast or ask a question.
  unmountHost = mountToastHost()
  ve.mockClear()
  // Steps succeed by default; a test that wants a refusal puts failOnce in front of it for one
  // call.
  bridge.answer('sbBuoc', null)
})
afterEach(() => {
  // Answers questions still open with no, so that a test that stopped halfway leaves none in the
  // store for the next one.
  for (const q of toastStore.lay().hoi) q.xong(false)
  cleanup()
  unmountHost()
  // Harmless when the test used real timers, and needed after the others so that fake ones do not
  // leak onward.
  vi.useRealTimers()
})

describe('step actions', () => {
  it('the make-clips button names only the missing scenes and sends the step without ids; a card sends its own id', async () => {
    show(docOf({ buoc: 'sb-cho-sua' }))
    expect(panel().getByText('Còn 2 cảnh chưa có clip')).toBeTruthy()
    // The label counts 2 scenes, yet the step carries no ids: picking the missing ones is left to
    // the host.
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Tạo 2 cảnh còn thiếu' })))
    // Joining is offered although clips are missing, and the label says how many scenes will be in
    // it.
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Ghép video với 1/3 cảnh' })))
    await act(async () => fireEvent.click(within(card(2)).getByRole('button', { name: 'Tạo cảnh này' })))
    // c1 already has a clip, so its card offers to make it again, through the same step with one
    // id.
    await act(async () => fireEvent.click(within(card(1)).getByRole('button', { name: 'Tạo lại cảnh' })))
    expect(stepsSent()).toEqual([
      { ten: 'troi', buoc: 'video' },
      { ten: 'troi', buoc: 'ghep' },
      { ten: 'troi', buoc: 'video', ids: ['c2'] },
      { ten: 'troi', buoc: 'video', ids: ['c1'] },
    ])
  })

  it('while scenes are made, the host’s live record wins and no clip or join step is offered', () => {
    const { update } = show(docOf({ buoc: 'sb-cho-sua' }))
    // c2 is being made and c3 is waiting, while the script itself is unchanged; the differences
    // below come from the job record alone.
    update(docOf({ buoc: 'sb-video', dangChay: true, sbViec: { c2: { trangThai: 'dang' }, c3: { trangThai: 'cho' } } }))
    expect(panel().queryByRole('button', { name: /Tạo .* cảnh|Ghép/ })).toBeNull()
    expect(screen.getByRole('heading', { name: 'Muse đang tạo các cảnh' })).toBeTruthy()
    expect(within(card(3)).getByText('Đang chờ')).toBeTruthy()
    // A waiting scene is locked as well, not just the one being made.
    expect((within(card(3)).getByLabelText('Lời nói cảnh 3') as HTMLTextAreaElement).disabled).toBe(true)
    // One finished clip of three is 33.3…, shown as 33; the scene in progress adds nothing.
    expect(screen.getByText('33%')).toBeTruthy()
  })

  it('a failed step: the rerun button, then the refusal as a banner until the next action', async () => {
    show(docOf({ buoc: 'sb-loi', loiBuoc: 'anh', tin: '⚠️ tool Muse không trả ảnh' }))
    // The raw message is cleaned for display: the warning sign is dropped and 'tool' becomes 'máy
    // chủ'.
    expect(within(screen.getByRole('alert')).getByText('máy chủ Muse không trả ảnh')).toBeTruthy()
    bridge.failOnce('sbBuoc', 'UserError: ⚠️ Muse đang bận.')
    // The failed step 'anh' is rerun as 've-lai', without ids because the whole step is repeated.
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Chạy lại bước này' })))
    // Found through its heading, because the failed step has an alert of its own.
    expect(panel().getByText('Chưa làm được').closest('[role="alert"]')!.textContent).toContain('Muse đang bận.')
    // The one-time failure is used up, so this click gets the default answer and the old banner
    // has to go.
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Chạy lại bước này' })))
    expect(panel().queryByText('Chưa làm được')).toBeNull()
    expect(stepsSent()).toEqual([
      { ten: 'troi', buoc: 've-lai' },
      { ten: 'troi', buoc: 've-lai' },
    ])
  })

  it('rewriting the script asks first and runs only on “Viết lại”', async () => {
    show(docOf({ buoc: 'sb-duyet' }))
    // Clicks the button, checks the wording of the question that is now open and answers it. Index
    // 0 works for the second round only because an answered question leaves the store.
    const ask = async (answer: boolean) => {
      await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Viết lại kịch bản' })))
      const q = toastStore.lay().hoi[0]
      expect([q.t.tieuDe, q.t.nutChinh, q.t.nutPhu, q.t.nguyHiem]).toEqual(['Viết lại kịch bản?', 'Viết lại', 'Giữ nguyên', true])
      // Answering continues the click handler that waits for it, so the updates after it belong
      // inside act.
      await act(async () => q.xong(answer))
    }
    // The refusal comes first: the single step found after the second round must then be from the
    // acceptance.
    await ask(false)
    expect(stepsSent()).toEqual([])
    await ask(true)
    expect(stepsSent()).toEqual([{ ten: 'troi', buoc: 'viet-lai' }])
  })

  it('hands the video over and then leaves; a refusal shows a toast and stays', async () => {
    show(docOf({ buoc: 'xong' }, { final: 'final.mp4' }))
    // The title attribute repeats the whole name, so it can still be read where the text is cut
    // short.
    expect(screen.getByText('Vì sao trời xanh', { selector: '.sb-tren strong' }).title).toBe('Vì sao trời xanh')
    // The version in the address is 0 because this job has no ghepLuc.
    expect(document.querySelector('video.sb-video')!.getAttribute('src')).toBe('/tep?p=final.mp4&v=0')
    bridge.failOnce('sbDuaVaoXuong', 'UserError: Không chép được video.')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Edit tiếp trong/ })))
    // The toast shows the message without its 'UserError: ' prefix.
    expect(toastStore.lay().bao.map((t) => [t.chu, t.loai])).toEqual([['Không chép được video.', 'loi']])
    // Leaving has to wait for a successful hand-over, or the user would lose the screen along with
    // the error.
    expect(ve).not.toHaveBeenCalled()
    bridge.answer('sbDuaVaoXuong', null)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Edit tiếp trong/ })))
    expect(bridge.callsOf('sbDuaVaoXuong').map((c) => c.doi)).toEqual([{ ten: 'troi' }, { ten: 'troi' }])
    expect(ve).toHaveBeenCalledTimes(1)
  })
})

describe('view and placeholders', () => {
  it('the video view waits for the join; the screen switches to it when the join finishes', async () => {
    // Has to precede the rendering: a timer set on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers()
    const { update } = show(docOf({ buoc: 'sb-ghep', dangChay: true }))
    expect(screen.getByRole('radio', { name: 'Video' }).hasAttribute('disabled')).toBe(true)
    // The final video's name is only in this answer; the push below says that the join is done but
    // carries no file.
    bridge.answer('docDuAn', docOf({ buoc: 'xong', ghepLuc: 7 }, { final: 'final.mp4' }))
    update(docOf({ buoc: 'xong', ghepLuc: 7, capNhat: 2 }))
    // Passes the wait before the reload, after which the new document brings the file and the view
    // switches to it.
    await act(async () => vi.advanceTimersByTime(500))
    // v=7 is the job's ghepLuc, so a new join changes the address even when the file name stays
    // the same.
    expect(document.querySelector('video.sb-video')!.getAttribute('src')).toBe('/tep?p=final.mp4&v=7')
    fireEvent.click(screen.getByRole('radio', { name: 'Storyboard' }))
    expect(screen.getByRole('heading', { name: 'Video đã xong' })).toBeTruthy()
  })

  // The columns are the job, the heading, the number of 'Chưa có hình' cards and a line of help. A
  // running job shows cards without that text; a failed one shows 9 with it, even though soO is 0.
  it.each([
    [{ buoc: 'sb-kichban', dangChay: true, soO: 27 }, 'Muse đang viết kịch bản', 0, 'Thường mất dưới một phút'],
    [{ buoc: 'sb-loi', loiBuoc: 'kichban', soO: 0 }, 'Chưa có kịch bản', 9, 'Bấm Chạy lại bước này'],
  ])('without a script, %j shows its placeholders', (app, title, empty, line) => {
    // The key is given as undefined on purpose: leaving it out would keep the default script.
    const { container } = show(docOf(app, { kichBan: undefined }))
    expect(screen.getByRole('heading', { name: title })).toBeTruthy()
    expect(screen.getByText(new RegExp(line))).toBeTruthy()
    expect(screen.queryAllByText('Chưa có hình')).toHaveLength(empty)
    // In the running case empty is 0, so 18 cards are expected, although the job asks for 27
    // scenes.
    expect(container.querySelectorAll('.sb-luoi > .sb-the')).toHaveLength(empty || 18)
    if (empty) expect(screen.getByText(/Kịch bản chưa viết được nên chưa có hình/)).toBeTruthy()
  })
})

describe('own scenes', () => {
  it('redraws a Muse drawing alone, names silent scenes and reveals the materials', async () => {
    bridge.answer('moFinder', null)
    // o1 is silent, has a picture and a camera choice; o2 speaks, continues the scene before it
    // and has no picture. Between them they show both variants of each label below.
    const own: StoryboardScene[] = [
      { id: 'o1', loi_thoai: '', loi_nhac: 'quán cà phê', anh: 'du-an/o/o1.png', may_chon: 'lia' },
      { id: 'o2', loi_thoai: 'Chào bạn', loi_nhac: 'cô gái cười', noi_tiep: true, loai: 'dan' },
    ]
    show(docOf({ buoc: 'sb-duyet', cheDo: 'tu-nhap', anhLuc: 4 }, { kichBan: { tu_nhap: true, canh: own, anh_chung: [{ f: 'chung/1.png', vai: 'san-pham' }, { f: 'chung/2.png' }] }, nhanVat: 'nv.png' }))
    expect(within(card(1)).getByText('Không lời · lia trái → phải')).toBeTruthy()
    expect(within(card(1)).getByText('Cảnh không lời')).toBeTruthy()
    expect(within(card(2)).getByText('Nối tiếp cảnh 1')).toBeTruthy()
    expect(within(card(2)).getByText('Nhân vật nói')).toBeTruthy()
    expect(card(2).querySelector('details')!.open).toBe(true)
    expect(card(1).querySelector('details')!.open).toBe(false)
    // The continuing scene, which has no picture of its own, gets no redraw button.
    expect(within(card(2)).queryByRole('button', { name: 'Vẽ lại ảnh' })).toBeNull()
    await act(async () => fireEvent.click(within(card(1)).getByRole('button', { name: 'Vẽ lại ảnh' })))
    // With an id the redraw step covers this one scene, unlike the rerun after a failure.
    expect(stepsSent()).toEqual([{ ten: 'troi', buoc: 've-lai', ids: ['o1'] }])

    const materials = within(screen.getByRole('region', { name: 'Tư liệu' })).getAllByRole('button')
    // The role 'san-pham' gives the label 'Sản phẩm' and a missing role the general 'Ảnh chung'.
    // The character sheet comes last, and it alone carries a version, taken from anhLuc (4).
    // Slashes in a path are encoded as %2F inside the query.
    expect(materials.map((b) => [b.textContent, b.querySelector('img')!.getAttribute('src')])).toEqual([
      ['Sản phẩm', '/tep?p=chung%2F1.png'],
      ['Ảnh chung', '/tep?p=chung%2F2.png'],
      ['Tờ nhân vật', '/tep?p=nv.png&v=4'],
    ])
    await act(async () => fireEvent.click(materials[2]))
    // Revealing takes the plain path as its whole argument, not the address used for the picture.
    expect(bridge.callsOf('moFinder')[0].doi).toBe('nv.png')
  })
})

describe('scene card edits', () => {
  it('a blur without a change sends nothing; a change is saved and the reply becomes the document', async () => {
    vi.useFakeTimers()
    show(docOf({ buoc: 'sb-duyet' }))
    // Kept across the edits below: the card has to go on using this same textarea, not mount
    // another.
    const box = within(card(2)).getByLabelText('Lời nói cảnh 2') as HTMLTextAreaElement
    fireEvent.blur(box)
    expect(bridge.callsOf('sbSua')).toHaveLength(0)
    expect(within(card(2)).queryByRole('status')).toBeNull()

    // The host's copy has lost the trailing space that is typed below, which makes it possible to
    // tell the reply from the input.
    const saved = docOf({ buoc: 'sb-duyet' }, { kichBan: { canh: scenes.map((s) => (s.id === 'c2' ? { ...s, loi_thoai: 'Nắng có bảy màu' } : s)) } })
    bridge.answerOnce('sbSua', saved)
    fireEvent.change(box, { target: { value: 'Nắng có bảy màu ' } })
    await act(async () => fireEvent.blur(box))
    // The text goes out exactly as typed, with its trailing space; tidying it is the host's
    // business.
    expect(bridge.callsOf('sbSua')[0].doi).toEqual({ ten: 'troi', id: 'c2', loi_thoai: 'Nắng có bảy màu ' })
    // The box takes over the saved text from the reply, so the screen and the document agree
    // again.
    expect(box.value).toBe('Nắng có bảy màu')
    expect(within(card(2)).getByRole('status').textContent).toBe('Đã lưu')
    // The count follows the saved line: Nắng, có, bảy, màu make 4 syllables, which the card marks
    // as too few.
    expect(within(card(2)).getByText('4 âm tiết').className).toContain('thieu')
    // The confirmation is temporary and has gone after 1.5 seconds.
    await act(async () => vi.advanceTimersByTime(1500))
    expect(within(card(2)).queryByRole('status')).toBeNull()

    bridge.failOnce('sbSua', 'UserError: Cảnh đang được tạo.')
    fireEvent.change(box, { target: { value: 'Một câu khác' } })
    await act(async () => fireEvent.blur(box))
    expect(within(card(2)).getByRole('status').textContent).toBe('Cảnh đang được tạo.')
    // The refused text stays in the box, so the user can try again without retyping it.
    expect(box.value).toBe('Một câu khác')
  })

  it('a reload replaces typed text only when the document’s value changed', async () => {
    vi.useFakeTimers()
    const { update } = show(docOf({ buoc: 'sb-duyet' }))
    // Lets a reload started by mounting run out, so that the count after clearCalls begins at
    // zero.
    await act(async () => vi.advanceTimersByTime(500))
    bridge.clearCalls()
    // The same script as on screen, so this reload brings no new value for any scene.
    bridge.answer('docDuAn', docOf({ buoc: 'sb-duyet' }))
    const box = within(card(3)).getByLabelText('Lời nói cảnh 3') as HTMLTextAreaElement
    // Typed but not blurred, so nothing has been saved and the text exists only in the box.
    fireEvent.change(box, { target: { value: 'đang gõ dở' } })

    // two job changes within the wait cost one reload
    update(docOf({ buoc: 'sb-duyet', capNhat: 2 }))
    // Stays under the 500 ms wait, so the second push arrives while the first one's reload is
    // still pending.
    await act(async () => vi.advanceTimersByTime(300))
    update(docOf({ buoc: 'sb-duyet', capNhat: 3 }))
    await act(async () => vi.advanceTimersByTime(300))
    // 600 ms after the first push but only 300 after the second: a wait that did not start over
    // would have reloaded at 500.
    expect(bridge.callsOf('docDuAn')).toHaveLength(0)
    await act(async () => vi.advanceTimersByTime(200))
    // 500 ms after the second push the single reload goes out.
    expect(bridge.callsOf('docDuAn')).toHaveLength(1)
    // The document was read again, but c3 still has its old line there, so the unfinished text is
    // left alone.
    expect(box.value).toBe('đang gõ dở')

    bridge.answer('docDuAn', docOf({ buoc: 'sb-duyet' }, { kichBan: { canh: scenes.map((s) => (s.id === 'c3' ? { ...s, loi_thoai: 'Muse viết lại' } : s)) } }))
    update(docOf({ buoc: 'sb-duyet', capNhat: 4 }))
    await act(async () => vi.advanceTimersByTime(500))
    // Now the document's own line for c3 differs from the one before, and it takes precedence over
    // the typed text.
    expect(box.value).toBe('Muse viết lại')

    // a failed reload keeps the screen's copy
    bridge.failOnce('docDuAn', 'Không đọc được dự án.')
    update(docOf({ buoc: 'sb-duyet', capNhat: 5 }))
    await act(async () => vi.advanceTimersByTime(500))
    expect(box.value).toBe('Muse viết lại')
  })
})
