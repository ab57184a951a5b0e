export type { EditPlan, PlanItem, MusicSettings, TimelineTrack, BlockRef } from './EditPlan'
export {
  isTime,
  itemStart,
  itemEnd,
  hasExplicitEnd,
  blockStart,
  blockEnd,
  isTimedObject,
  shiftItem,
  setItemEnd,
  pointItemLength,
  minBlockLength,
} from './planItem'
export { shiftSubtitleLine, setSubtitleLineEnd, subtitleEditText, subtitlesHidden } from './subtitleLines'
export { overlayKinds, overlayKind, overlayKindName, trackLabel, type OverlayKindInfo } from './overlayKinds'
export { fieldLabels, hiddenFields, textPositions, infoCardIcons, type FieldChoice } from './itemFields'
export { musicMoods, musicLabel, colourFilters } from './wholeVideoChoices'
export { transitionKinds, transitionKindLabels, transitionLabel, defaultTransitionKind, transitionIcons, transitionMarkerIcon, type TransitionKindInfo } from './transitionKinds'
export { sfxGroups, sfxLabels, sfxLabel, type SfxGroup } from './sfxSounds'
export { templateTracks, templateTracksOf, brollTemplates } from './templateTracks'
export { newItemDefaults, hasNewItemDefault } from './newItemDefaults'
export { blockLabel, blockCaption, itemShortLabel } from './blockLabels'
export { blockKey, parseBlockKey } from './blockRef'
export { buildTracks, type TrackInputs } from './buildTracks'
export { planFingerprint } from './planFingerprint'
export { fileBaseName } from './fileBaseName'
