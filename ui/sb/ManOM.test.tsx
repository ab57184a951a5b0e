/*
 * Renders the production screen over a fake bridge and checks what it sends and which controls it
 * leaves usable. Each test builds a project document from a partial job record, shows it, acts
 * through roles and labels, then reads the recorded bridge calls. The groups cover replies, the
 * Muse scene cards while a run is on or stopped, and the life of the video element. Bridge answers
 * have to be set before the action that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { JobRecord, MusePlan, ProjectDocument } from '../../core/contract/contract'
import { bridge } from '../../tests/fakeBridge'
import { ManOM } from './ManOM'
import { notVideoMessage } from './MuseScenesPanel'

afterEach(cleanup)

const ten = 'om-gom'
/**
 * c01 has no clip and c02 has one, so a single dropped video is enough to complete the set.
 */
const muse: MusePlan = {
  canh: [
    { id: 'c01', loi_thoai: 'Gốm Bát Tràng', loi_nhac: 'Pottery wheel', khung: '9:16', giay: 6 },
    { id: 'c02', loi_thoai: 'Lò nung', loi_nhac: 'Kiln', clip: '/p/muse/clip/c02.mp4' },
  ],
}
/**
 * Fields in app override the job defaults and those in more override the document's, but app
 * itself is built last, so passing it through more has no effect.
 */
const doc = (app: Partial<JobRecord>, more: Partial<ProjectDocument> = {}): ProjectDocument =>
  ({ om: true, board: 'http://127.0.0.1:4100/', ...more, app: { ten, pipeline: 'explainer', capNhat: 1, ...app } }) as ProjectDocument

const show = (d: ProjectDocument) => render(<ManOM ten={ten} da={d} kd={{ omPipe: { explainer: { ten: 'Giải thích' } } }} log={[]} ve={() => {}} />)
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement
/**
 * Takes the last textbox because the scene cards' editors come before the reply box in the page.
 */
const typeReply = (text: string) => fireEvent.change(screen.getAllByRole('textbox').at(-1)!, { target: { value: text } })

describe('replies at a gate', () => {
  it('an empty approval sends an empty note with approval', async () => {
    bridge.answer('omTraLoi', null)
    show(doc({ buoc: 'om-cho', om: { cong: [{ giaiDoan: 'script', trangThai: 'awaiting_human' }] } }))
    // The async act waits for the bridge promise and the state updates that follow it, so the
    // assertions see the settled screen.
    await act(async () => fireEvent.click(button('✓ Đồng ý, làm tiếp')))
    expect(bridge.callsOf('omTraLoi').map((c) => c.doi)).toEqual([{ ten, noiDung: '', duyet: true }])
  })

  // One row for each of the three places where ManOM draws its reply box; all of them share the
  // same state and sending function.
  it.each([
    ['a gate', { buoc: 'om-cho' }, '✎ Chưa được, sửa lại theo ghi chú'],
    ['waiting for clips', { buoc: 'om-cho', muse: true, om: { muse } }, 'Gửi cho AI'],
    ['a finished run', { buoc: 'xong' }, 'Gửi cho AI'],
  ])('at %s, the send stays disabled for blanks and sends the trimmed text unapproved', async (_, app, name) => {
    bridge.answer('omTraLoi', null)
    show(doc(app as Partial<JobRecord>))
    expect(button(name).disabled).toBe(true)
    // Spaces and a line break count as no text, which the trimmed check behind the button has to
    // catch.
    typeReply('  \n ')
    expect(button(name).disabled).toBe(true)
    typeReply('  giọng nữ ')
    await act(async () => fireEvent.click(button(name)))
    expect(bridge.callsOf('omTraLoi').map((c) => c.doi)).toEqual([{ ten, noiDung: 'giọng nữ', duyet: false }])
    // A reply that went through empties the box, ready for the next message.
    expect((screen.getAllByRole('textbox').at(-1) as HTMLTextAreaElement).value).toBe('')
  })

  it('a failed reply keeps the text', async () => {
    bridge.failOnce('omTraLoi', 'Quy trình chưa sẵn sàng.')
    show(doc({ buoc: 'om-cho' }))
    typeReply('chọn phương án 2')
    // Once there is a note, the approval button's label says that the note goes along.
    expect(button('✓ Đồng ý (kèm ghi chú), làm tiếp')).toBeTruthy()
    await act(async () => fireEvent.click(button('✓ Đồng ý (kèm ghi chú), làm tiếp')))
    // The text is cleared only after the bridge call succeeds, so a refused note need not be typed
    // again.
    expect((screen.getAllByRole('textbox').at(-1) as HTMLTextAreaElement).value).toBe('chọn phương án 2')
  })
})

describe('Muse scenes while the job runs', () => {
  it('only copying stays enabled, the editors are locked and a dropped file is ignored', () => {
    show(doc({ buoc: 'om-chay', dangChay: true, muse: true, om: { muse } }))
    const panel = screen.getByRole('region', { name: 'Cảnh cho Muse' })
    const enabled = within(panel)
      .getAllByRole('button')
      .filter((b) => !(b as HTMLButtonElement).disabled)
      .map((b) => b.textContent)
    // One copy button for each of the two scenes; copying changes nothing in the project, so a
    // running job does not lock it.
    expect(enabled).toEqual(['Chép lời nhắc', 'Chép lời nhắc'])
    for (const box of within(panel).getAllByRole('textbox')) expect((box as HTMLTextAreaElement).disabled).toBe(true)
    for (const input of panel.querySelectorAll('input[type=file]')) expect((input as HTMLInputElement).disabled).toBe(true)
    expect(screen.queryByRole('button', { name: /Đồng ý/ })).toBeNull()
    const file = new File(['x'], 'c01.mp4', { type: 'video/mp4' })
    // A drop lands on the card, which has no disabled state like an input, so the lock has to hold
    // in the drop handling as well.
    fireEvent.drop(screen.getByRole('article', { name: 'Cảnh c01' }), { dataTransfer: { files: [file] } })
    expect(bridge.callsOf('omMuseClip')).toEqual([])
  })

  it('when it stops, a dropped video becomes the clip and anything else is refused', async () => {
    // The plan the bridge answers with; the document given to the screen stays as it was, so the
    // clip mark can only come from this reply.
    const withClip: MusePlan = { canh: [{ ...muse.canh![0], clip: '/p/muse/clip/c01.mp4' }, muse.canh![1]] }
    bridge.answer('omMuseClip', withClip)
    show(doc({ buoc: 'om-cho', muse: true, om: { muse } }))
    const card = screen.getByRole('article', { name: 'Cảnh c01' })
    await act(async () => fireEvent.drop(card, { dataTransfer: { files: [new File(['x'], 'ghi chú.txt', { type: 'text/plain' })] } }))
    expect(screen.getByRole('alert').textContent).toBe(notVideoMessage('ghi chú.txt'))
    // The empty type shows that the file name is enough to accept a video. This drop also clears
    // the refusal left by the text file.
    await act(async () => fireEvent.drop(card, { dataTransfer: { files: [new File(['x'], 'lan.mov', { type: '' })] } }))
    expect(bridge.callsOf('omMuseClip').map((c) => c.doi)).toEqual([{ ten, id: 'c01', tep: '/tai-len/thu/lan.mov' }])
    expect(screen.queryByRole('alert')).toBeNull()
    expect(within(card).getByText('✓ có clip')).toBeTruthy()
    // c01 now has its clip from the reply and c02 had one from the start, so 2 of 2 allow
    // finishing.
    expect(button('Đủ clip — AI dựng tiếp').disabled).toBe(false)
  })

  it('a line is saved when it loses the focus, and only when it changed', async () => {
    bridge.answer('omMuseSua', muse)
    show(doc({ buoc: 'om-cho', muse: true, om: { muse } }))
    const line = within(screen.getByRole('article', { name: 'Cảnh c01' })).getAllByRole('textbox')[0]
    // Losing focus with the text untouched must not cost a save.
    fireEvent.blur(line)
    expect(bridge.callsOf('omMuseSua')).toEqual([])
    fireEvent.change(line, { target: { value: 'Gốm Bát Tràng có từ lâu đời' } })
    await act(async () => fireEvent.blur(line))
    expect(bridge.callsOf('omMuseSua').map((c) => c.doi)).toEqual([{ ten, id: 'c01', loi_thoai: 'Gốm Bát Tràng có từ lâu đời' }])
    expect(screen.getByText('Đã lưu ✓')).toBeTruthy()
  })
})

describe('the result player', () => {
  // Compares DOM nodes: the same node means playback went on, a different one means that React
  // mounted a new player.
  it('plays on across progress pushes and is made anew for another video or a finished rerun', () => {
    const first = doc({ buoc: 'xong', ketQua: { file: '/p/final.mp4' } })
    const view = show(first)
    const player = document.querySelector('video.om-video')
    expect(player).toBeTruthy()
    // Each call starts again from first.app, so a field left out, such as dangChay in the last
    // call, falls back to its first value.
    const again = (app: Partial<JobRecord>) =>
      view.rerender(<ManOM ten={ten} da={{ ...first, app: { ...first.app, ...app } }} kd={{}} log={[]} ve={() => {}} />)
    again({ capNhat: 2, tomTat: 'Đang kiểm tra' })
    again({ capNhat: 3 })
    expect(document.querySelector('video.om-video')).toBe(player)
    again({ capNhat: 4, ketQua: { file: '/p/final-2.mp4' } })
    const second = document.querySelector('video.om-video')
    expect(second).not.toBe(player)
    // The rerun has started with the same path, so the old video stays playable meanwhile.
    again({ capNhat: 5, ketQua: { file: '/p/final-2.mp4' }, dangChay: true, buoc: 'om-chay' })
    expect(document.querySelector('video.om-video')).toBe(second)
    // The path is still final-2.mp4, but the run has ended and may have written new content to it,
    // so a new player is needed.
    again({ capNhat: 6, ketQua: { file: '/p/final-2.mp4' }, buoc: 'xong' })
    expect(document.querySelector('video.om-video')).not.toBe(second)
  })
})
