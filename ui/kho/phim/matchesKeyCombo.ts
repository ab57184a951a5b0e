export { matchesKeyCombo } from '../../../core/keys/keyCombo'
