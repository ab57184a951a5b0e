import type { TheatrePanelProps } from './theatrePanelProps'

/**
 * Holds the theatre card's place at its height until the theatre itself is drawn here; it is
 * handed the same props so that the swap changes nothing around it.
 */
export function TheatrePlaceholder(props: TheatrePanelProps) {
  return (
    <div className="luong-san-khau" data-tinh={props.tinh} data-chang={props.chang}>
      <span className="luong-san-khau-chu">{props.viecCon ?? props.nhanViec}</span>
    </div>
  )
}
