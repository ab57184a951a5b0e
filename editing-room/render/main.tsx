// The render page of the app (`/ve/<ten>`): the project's own template, drawn by the same components
// as the preview. Loaded with a version query, so shared modules live in `start`, never here.
import '../../video/ve/ve.css'

void import('./start')
