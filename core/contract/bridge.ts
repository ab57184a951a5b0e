/**
 * The four member forms of `window.api`: request operations (typed in `operations`), the two
 * synchronous operations, the `laThu` property and the push subscriptions. Optional members are
 * typed optional, so callers must test for them before use.
 */

import type { PushName, PushPayloads } from './contract'
import type { OptionalOperation, Operations, RequiredOperation } from './operations'

export type Unsubscribe = () => void
export type PushSubscription<T> = (callback: (record: T) => void) => Unsubscribe

/** Pushes the page does without (the job feeds then poll; the theatre follows the page's focus). */
export type OptionalPush = 'onJob' | 'onTienDo' | 'onCuaSo' | 'onCapNhat'

export type Pushes = { readonly [P in Exclude<PushName, OptionalPush>]: PushSubscription<PushPayloads[P]> } & {
  readonly [P in OptionalPush]?: PushSubscription<PushPayloads[P]>
}

export type BridgeApi = { readonly [N in RequiredOperation]: Operations[N] } & {
  readonly [N in OptionalOperation]?: Operations[N]
} & Pushes & {
    /** True in the test window, else absent. */
    readonly laThu?: boolean
  }
