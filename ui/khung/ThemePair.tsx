/*
 * Offers the two themes as toggle buttons. The component keeps no copy of the choice: a click
 * calls switchTheme, and the pressed button follows what useTheme reports.
 */
import { switchTheme, type Theme } from '../kho/theme'
import { useTheme } from '../kho/useTheme'
import { BieuTuong } from '../chung/BieuTuong'
import { joinClasses } from '../chung/joinClasses'

/**
 * The theme value is also the React key and the icon name, so an added theme needs an icon of the
 * same name.
 */
const choices: readonly { theme: Theme; nhan: string }[] = [
  { theme: 'sang', nhan: 'Giao diện sáng' },
  { theme: 'toi', nhan: 'Giao diện tối' },
]

/** Light and dark in one pill; the current one is on. */
export function ThemePair() {
  const current = useTheme()
  return (
    <div className="tt-cum tt-giao-dien" role="group" aria-label="Giao diện">
      {choices.map((c) => (
        <button
          key={c.theme}
          type="button"
          className={joinClasses('gd-nut', c.theme === current && 'bat')}
          aria-pressed={c.theme === current}
          aria-label={c.nhan}
          data-goi-y={c.nhan}
          data-goi-y-o="duoi"
          onClick={() => switchTheme(c.theme)}
        >
          <BieuTuong ten={c.theme} co="nho" />
        </button>
      ))}
    </div>
  )
}
