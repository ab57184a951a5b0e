/*
 * Prepares the page-wide services and then mounts React once. Keyboard handling, the `__kho`
 * global, the page guards and the theme are set up synchronously; the brand load is awaited, and
 * only then does the root render either the app or the design sample page.
 */
import { createElement, StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { khoDieuHuong, diToi, moDuAn, dongDuAn } from '../kho/navigation'
import { khoDuAn, taiDuAn, themViec } from '../kho/khoDuAn'
import { khoTaiKhoan, taiTaiKhoan } from '../kho/khoTaiKhoan'
import { khoTienDo } from '../kho/khoTienDo'
import { khoTaiNguyen } from '../kho/khoTaiNguyen'
import { installDropGuard, installMediaReleaseWatcher } from './pageGuards'
import { installKeyboard } from '../kho/phim/keyDispatcher'
import { applyTheme } from '../kho/theme'
import { napThuongHieu } from '../kho/brand'
import { App } from './App'
import { DesignSamplePage } from '../mau/DesignSamplePage'

/** Starts the page, in order; the stores exist already, created when their modules loaded. */
export async function startPage(): Promise<void> {
  // first, so the dispatcher sees every key before any other handler of the page
  installKeyboard()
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
  // Observes document.body, so the body must exist by the time startPage is called.
  installMediaReleaseWatcher()
  installDropGuard()
  applyTheme()
  if (document.title.includes('THỬ')) document.body.classList.add('cua-so-thu')
  // Nothing is drawn until this settles; a rejection rejects startPage too, and the root is never
  // created.
  await napThuongHieu()
  const root = createRoot(document.getElementById('goc')!)
  // Read once, so changing the hash later does not switch pages.
  const sample = location.hash === '#mau'
  root.render(
    createElement(
      StrictMode,
      null,
      sample ? createElement('div', { className: 'moi nen-app' }, createElement(DesignSamplePage)) : createElement(App),
    ),
  )
}
