/*
 * Reads the picture size, face track and push-in amount from the plan, replacing unusable numbers
 * with defaults. The hook wraps the plain function so that its result stays the same object until
 * one of its inputs changes.
 */
import { useMemo } from 'react'
import { faceSamplesOf } from '../layers/faceTrack'
import { num } from '../planValues'
import type { FaceTrack } from '../planRecords'

/**
 * Zero and negative values count as missing too, since a size or zoom of 0 would break the
 * framing.
 */
const positive = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** What both the background and the overlays frame the picture by, so they push in together. */
export function framingInputsOf(props: Readonly<Record<string, unknown>>): { vw: number; vh: number; track: FaceTrack; keoCham: number } {
  return { vw: positive(props.nen_w, 1080), vh: positive(props.nen_h, 1920), track: faceSamplesOf(props.mat), keoCham: positive(props.keoCham, 1.06) }
}

export function useFraming(props: Readonly<Record<string, unknown>>): ReturnType<typeof framingInputsOf> {
  const { nen_w, nen_h, mat, keoCham } = props
  // Depends on the four fields and not on `props`, which may be a new object on each render. A
  // field added to framingInputsOf must be added here as well, or it arrives undefined.
  return useMemo(() => framingInputsOf({ nen_w, nen_h, mat, keoCham }), [nen_w, nen_h, mat, keoCham])
}
