/*
 * Brings the page up: puts the stores and a few actions on `globalThis.__kho`, installs the page
 * guards, applies the theme, waits for `napThuongHieu`, then mounts either the app or the design
 * sample.
 */
import { createElement, StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { khoDieuHuong, diToi, moDuAn, dongDuAn } from './navigation'
import { khoDuAn, taiDuAn, themViec } from './khoDuAn'
import { khoTaiKhoan, taiTaiKhoan } from './khoTaiKhoan'
import { khoTienDo } from './khoTienDo'
import { khoTaiNguyen } from './khoTaiNguyen'
import { installDropGuard, installMediaReleaseWatcher } from './pageGuards'
import { applyTheme } from './theme'
import { napThuongHieu } from './brand'
import { App } from './App'
import { DesignSamplePage } from '../ui/mau/DesignSamplePage'

/** Starts the page, in order; the stores exist already, created when their modules loaded. */
export async function startPage(): Promise<void> {
  ;(globalThis as { __kho?: unknown }).__kho = {
    khoDieuHuong,
    khoDuAn,
    khoTaiKhoan,
    khoTienDo,
    khoTaiNguyen,
    diToi,
    moDuAn,
    dongDuAn,
    taiDuAn,
    taiTaiKhoan,
    themViec,
  }
  installMediaReleaseWatcher()
  installDropGuard()
  applyTheme()
  if (document.title.includes('THỬ')) document.body.classList.add('cua-so-thu')
  // Nothing is drawn until this settles, and a rejection ends the start before the root is made.
  await napThuongHieu()
  // The page must already hold an element with the id `goc`; `createRoot` throws on null.
  const root = createRoot(document.getElementById('goc')!)
  // Read once at the start, so a later change of the hash alone does not swap the page.
  const sample = location.hash === '#mau'
  root.render(
    createElement(
      StrictMode,
      null,
      sample ? createElement('div', { className: 'moi nen-app' }, createElement(DesignSamplePage)) : createElement(App),
    ),
  )
}
