/**
 * The job status model, one door for the page and for the back end's step machine: the steps and
 * their stages, the status card, the badge, the suggestions and the allowed step changes. Every
 * module behind it is free of the DOM.
 */

export * from './jobSteps'
export * from './jobActions'
export * from './jobCard'
export { jobStepBadge } from './jobBadge'
export { buocLoi, chuyenHopLe } from './jobTransitions'
export { goiY, type Suggestion, type SuggestionAction, type SuggestionOptions } from './jobSuggestions'
