import { paintedBounds } from '../../video/render/paintedBounds'

;(window as unknown as { paintedBounds: typeof paintedBounds }).paintedBounds = paintedBounds
