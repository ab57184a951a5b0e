/*
 * Keeps the plan schema's pose and prop lists equal, order included, to the keys of the
 * whiteboard's two libraries.
 */
import { expect, it } from 'vitest'
import { poseKeys as schemaPoses, propKeys as schemaProps } from '../../plans'
import { poseKeys } from './poseLibrary'
import { propLibraryKeys } from './propLibrary'

it('the plan schema lists exactly the poses and props the whiteboard draws', () => {
  expect([...schemaPoses]).toEqual([...poseKeys])
  expect([...schemaProps]).toEqual([...propLibraryKeys])
})
