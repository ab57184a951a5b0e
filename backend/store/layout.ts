/**
 * File names inside one project folder (`du-an/<ten>/`). They are ours, not the page's: the page
 * only ever sees job-relative media paths such as `nen.mp4` or `tu_lieu/<file>`.
 */
export const projectFiles = {
  /** The job record (`JobRecord`). */
  job: 'app.json',
  /** The base composition inputs (`JobProps`). */
  props: 'job.json',
} as const
