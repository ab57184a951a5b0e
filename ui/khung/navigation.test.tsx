/*
 * Checks navigation in two stages: the store functions by themselves, then the rendered frame that
 * follows them. The first group runs on fake timers and puts an opener on the global object by
 * hand, while the second lets AppFrame publish and withdraw it. Both work on one shared store and
 * one global property, so every test starts on the hub with no project open and no opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, render, screen } from '@testing-library/react'
import '../../tests/fakeBridge'
import { diToi, dongDuAn, khoDieuHuong, moDuAn, openCreate } from '../kho/navigation'
import { AppFrame } from './AppFrame'
import { WorkspacePlaceholder } from './WorkspacePlaceholder'
import type { BootRecord } from '../../core/contract/contract'

const g = globalThis as { __moTao?: unknown }
const kd = { phienBan: '1', cauHinh: {} } as BootRecord

beforeEach(() => {
  vi.useFakeTimers()
  khoDieuHuong.dat({ man: 'trung-tam', mo: null })
  delete g.__moTao
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('navigation', () => {
  it('diToi closes the open project; moDuAn and dongDuAn keep the screen and its parameter', () => {
    diToi('du-an', { loc: 'loi' })
    moDuAn('p1')
    expect(khoDieuHuong.lay()).toEqual({ man: 'du-an', mo: 'p1', thamSo: { loc: 'loi' } })
    dongDuAn()
    expect(khoDieuHuong.lay()).toEqual({ man: 'du-an', mo: null, thamSo: { loc: 'loi' } })
    moDuAn('p1')
    diToi('hang-doi')
    expect(khoDieuHuong.lay()).toEqual({ man: 'hang-doi', mo: null, thamSo: undefined })
  })

  it('openCreate from another screen goes to the hub and calls the opener once it is published', () => {
    const opener = vi.fn()
    diToi('du-an')
    openCreate('anh', undefined, { congThuc: 'x' })
    expect(khoDieuHuong.lay().man).toBe('trung-tam')
    // 130 ms pass with no opener published, so the tries made so far find nothing. The 60 ms after
    // publication are enough for one more try to find it.
    vi.advanceTimersByTime(130)
    g.__moTao = opener
    vi.advanceTimersByTime(60)
    expect(opener).toHaveBeenCalledTimes(1)
    expect(opener).toHaveBeenCalledWith('anh', undefined, { congThuc: 'x' })
    // Two more seconds show that the retries end with the first successful call.
    vi.advanceTimersByTime(2000)
    expect(opener).toHaveBeenCalledTimes(1)
  })

  it('openCreate on the hub with no project open calls the opener at once', () => {
    const opener = vi.fn()
    g.__moTao = opener
    openCreate()
    expect(opener).toHaveBeenCalledWith('xuong', undefined, undefined)
  })

  it('openCreate gives up silently after 21 tries', () => {
    let tries = 0
    // Counts every read of the property as one try. It has to be configurable, or the deletes here
    // and in beforeEach would throw in strict mode.
    Object.defineProperty(g, '__moTao', { configurable: true, get: () => (tries++, undefined) })
    openCreate('gt')
    vi.advanceTimersByTime(5000)
    expect(tries).toBe(21)
    delete g.__moTao
  })
})

describe('the frame and its routes', () => {
  it('publishes the wizard opener only while the hub is shown, and shows the project while one is open', () => {
    render(<AppFrame kd={kd} setKd={() => {}} workspace={WorkspacePlaceholder} />)
    expect(typeof g.__moTao).toBe('function')
    // The store changes outside React, so act is needed for the frame to redraw before the checks.
    act(() => diToi('du-an', { loc: 'canban' }))
    expect(g.__moTao).toBeUndefined()
    // The parameter goes in as 'canban' and comes out on the element as 'can-ban'.
    expect(document.querySelector('[data-man-tam="du-an"]')?.getAttribute('data-loc')).toBe('can-ban')
    act(() => moDuAn('Dự án 1'))
    expect(screen.getByText('Dự án 1')).toBeTruthy()
    act(() => screen.getByRole('button', { name: 'Về danh sách dự án' }).click())
    expect(document.querySelector('[data-man-tam="du-an"]')).not.toBeNull()
    act(() => diToi('khong-co'))
    expect(document.querySelector('[data-man-tam="trung-tam"]')).not.toBeNull()
  })
})
