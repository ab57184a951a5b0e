import { createStore } from '../../core/store'
import type { NewProjectDraft } from '../../core/draft/newProjectDraft'

/**
 * The draft kept by "Giữ nháp, đóng". It lives for the page session, not the hub's mount, so that the
 * promise "lần sau mở lại vẫn còn" holds after a visit to another screen.
 */
export const khoNhapGiu = createStore<NewProjectDraft | null>(null)
