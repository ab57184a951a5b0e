/*
 * Renders EditWorkspace against a fake bridge and checks which screen appears for each outcome of
 * `docDuAn`: a spinner while it is unanswered, an alert with a back button when it fails,
 * otherwise the project itself. `mount` queues the document, log and progress replies before it
 * renders, then returns the close callback so a test can check that it ran.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { BootRecord, ProjectDocument } from '../../core/contract/contract'
import { EditWorkspace } from './EditWorkspace'

const kd: BootRecord = {}
const app = { ten: 'p1', tenHien: 'Quán cà phê', kieu: 's01', buoc: 'san-sang' }

beforeAll(() => {
  // the template faces a load registers; the page's font loading is not what these tests are about
  vi.stubGlobal('FontFace', class { load() { return Promise.resolve(this) } })
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add() {}, addEventListener() {}, removeEventListener() {} } })
})
afterAll(() => vi.unstubAllGlobals())
afterEach(cleanup)

function mount(reply: ProjectDocument | Error, ve = vi.fn()) {
  if (reply instanceof Error) bridge.failOnce('docDuAn', reply.message)
  else bridge.answer('docDuAn', reply)
  bridge.answer('nhatKy', '')
  bridge.answer('tienDo', null)
  render(<EditWorkspace ten="p1" kd={kd} ve={ve} />)
  return ve
}

describe('EditWorkspace', () => {
  it('shows the spinner until the document arrives, then the project', async () => {
    // Holding the reply keeps the load open, so the spinner can be checked synchronously; the
    // project name is then awaited, because it appears after `held.resolve`.
    const held = bridge.hold('docDuAn')
    bridge.answer('nhatKy', '')
    bridge.answer('tienDo', null)
    render(<EditWorkspace ten="p1" kd={kd} ve={() => {}} />)
    expect(screen.getByRole('status', { name: 'Đang mở dự án' })).toBeTruthy()
    held.resolve({ app, coNen: true, phienBan: 1 })
    expect(await screen.findByText('Quán cà phê')).toBeTruthy()
    expect(screen.getByText(/^Đã lưu/)).toBeTruthy()
  })

  it('shows why the project did not open, with the way back', async () => {
    const ve = mount(new Error('Error: Không đọc được dự án.'))
    expect((await screen.findByRole('alert')).textContent).toContain('Không đọc được dự án.')
    fireEvent.click(screen.getByRole('button', { name: 'Về danh sách dự án' }))
    expect(ve).toHaveBeenCalledOnce()
  })

  // The production row carries both flags on purpose: a document with `om` and `sb` must open the
  // `om` screen, which pins the order in which EditWorkspace tests them.
  it.each([
    ['a production', { om: true, sb: true }, 'om'],
    ['a storyboard', { sb: true }, 'sb'],
  ])('hands %s project to its own screen', async (_, flag, screenId) => {
    mount({ app, ...flag })
    await screen.findByText('Quán cà phê')
    expect(document.querySelector(`[data-man-tam="${screenId}"]`)).toBeTruthy()
  })
})
