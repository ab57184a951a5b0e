/*
 * Shows the shared interface components on one long page, with a switch between the two themes.
 * The page owns the little state its sections need: the theme, one sample switch and whether the
 * dialog is open. The theme lives on the document root, and the local copy follows it through an
 * observer, so the switch stays right when the theme changes elsewhere.
 */
import { useEffect, useState } from 'react'
import { applyTheme, currentTheme, themeStorageKey, type Theme } from '../kho/theme'
import { Button, FormField, HopThoai, NhomNut } from '../chung'
import { SampleBannersSection } from './SampleBannersSection'
import { SampleButtonsSection } from './SampleButtonsSection'
import { SampleColoursSection } from './SampleColoursSection'
import { SampleCompositeSection } from './SampleCompositeSection'
import { SampleDisplaySection } from './SampleDisplaySection'
import { SampleIconsSection } from './SampleIconsSection'
import { SampleInputsSection } from './SampleInputsSection'
import { SampleLegacySection } from './SampleLegacySection'
import { SampleOverlaysSection } from './SampleOverlaysSection'
import { SampleSurfacesSection } from './SampleSurfacesSection'
import { sampleScopeCss } from './sampleScopeCss'

/**
 * Lets the document itself scroll, which a page this long needs. The styles are set inline after
 * mounting, so they win over ordinary stylesheet rules for the same elements.
 */
function useScrollingDocument() {
  useEffect(() => {
    // getElementById gives null when there is no such element; the filter drops that and narrows
    // the type for the loop.
    const els = [document.documentElement, document.body, document.getElementById('goc')].filter((e): e is HTMLElement => !!e)
    for (const e of els) Object.assign(e.style, { height: 'auto', minHeight: '100%', overflow: 'visible' })
  }, [])
}

/** Every shared component and style class of the kit, as the app draws them, in either theme. */
export function DesignSamplePage() {
  const [theme, setTheme] = useState<Theme>(currentTheme())
  // Shared by the composite and input sections, so flipping the switch in one shows in the other.
  const [sw1, setSw1] = useState(true)
  // The overlays section sets this to true; the dialog's own close call and both footer buttons
  // set it to false. The dialog is unmounted while closed, so text typed in its uncontrolled field
  // is gone at the next opening.
  const [dialog, setDialog] = useState(false)
  useScrollingDocument()

  useEffect(() => {
    // Re-reads the theme whenever data-giao-dien on the root element changes; the filter ignores
    // other attributes. Disconnecting on unmount stops it from setting state on a page that is
    // gone.
    const watch = new MutationObserver(() => setTheme(currentTheme()))
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-giao-dien'] })
    return () => watch.disconnect()
  }, [])

  const chooseTheme = (t: string) => {
    // The button group hands back a plain string. Anything other than 'sang' becomes 'toi', so
    // what is stored and applied is a valid Theme.
    const next: Theme = t === 'sang' ? 'sang' : 'toi'
    // Only the storage write is guarded, since setItem can throw when storage is blocked or full.
    // The two calls after it still run, so the theme changes for this visit either way.
    try {
      localStorage.setItem(themeStorageKey, next)
    } catch {
      // the choice still shows; it is only not kept
    }
    // Changes the document first, then the local state, so the selected button is updated without
    // waiting for the observer.
    applyTheme(next)
    setTheme(next)
  }

  return (
    <div className="mau-trang" data-trang-mau="1">
      <style>{sampleScopeCss}</style>
      <header className="mau-dau">
        <div>
          <div className="nhan-do">Zevo Media · hệ thiết kế</div>
          <h1>Buồng lái — mẫu thành phần</h1>
          <p className="mo">Mọi thành phần dùng chung, đúng như app sẽ vẽ. Đổi chủ đề để soát cả hai.</p>
        </div>
        <NhomNut
          nhan="Chủ đề"
          chon={theme}
          doi={chooseTheme}
          ds={[
            { ma: 'toi', ten: 'Tối', bieuTuong: 'toi' },
            { ma: 'sang', ten: 'Sáng', bieuTuong: 'sang' },
          ]}
        />
      </header>

      <SampleCompositeSection sw1={sw1} setSw1={setSw1} />
      <SampleSurfacesSection />
      <SampleButtonsSection />
      <SampleInputsSection sw1={sw1} setSw1={setSw1} />
      <SampleDisplaySection />
      <SampleOverlaysSection openDialog={() => setDialog(true)} />
      <SampleBannersSection />
      <SampleLegacySection />
      <SampleColoursSection />
      <SampleIconsSection />

      {dialog ? (
        <HopThoai
          tieuDe="Hộp thoại thật"
          dong={() => setDialog(false)}
          chan={
            <>
              <Button loai="tran" onClick={() => setDialog(false)}>
                Thôi
              </Button>
              <Button loai="chinh" onClick={() => setDialog(false)}>
                Đồng ý
              </Button>
            </>
          }
        >
          <p>
            Đây là <code className="mono">HopThoai</code> của <code className="mono">ui/chung</code> vẽ trong vùng mới: giữ Tab trong hộp, đóng bằng Esc và
            trả con trỏ về nút đã mở nó.
          </p>
          <FormField nhan="Thử gõ vào đây">
            <input className="o-nhap" placeholder="Esc lần đầu bỏ con trỏ khỏi ô, lần hai đóng hộp" />
          </FormField>
        </HopThoai>
      ) : null}
    </div>
  )
}
