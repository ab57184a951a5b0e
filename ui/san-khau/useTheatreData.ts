import { useEffect, useMemo, useRef, useState } from 'react'
import type { TheatreReply } from '../../core/contract/operationRecords'
import { api } from '../kho/api'
import type { TheatreData } from './may/theatreInput'
import { buildTheatreData, type TheatreDataInput } from './theatreData'

export interface TheatreDataProps extends TheatreDataInput {
  /** The theatre scene of the sub-task. */
  viecCon: string | null
  dangChay: boolean
  /** The card is visible. */
  thay: boolean
}

/**
 * What the back end knows of the job's media and plan, fetched 400 ms after a change of the job's
 * status and every 6 s while it runs in a visible card; only the newest fetch's non-empty reply counts.
 */
export function useTheatreData(p: TheatreDataProps): TheatreData {
  const [kept, setKept] = useState<{ ten: string; reply: TheatreReply } | null>(null)
  const counter = useRef(0)
  const name = useRef(p.ten)
  name.current = p.ten

  const fetchNow = useRef(() => {
    const ten = name.current
    const op = api.sanKhauDuLieu
    if (!ten || !op) return
    const n = ++counter.current
    op(ten).then(
      (reply) => {
        if (n === counter.current && reply) setKept({ ten, reply })
      },
      () => {},
    )
  }).current

  useEffect(() => setKept(null), [p.ten])

  useEffect(() => {
    const t = setTimeout(fetchNow, 400)
    return () => clearTimeout(t)
  }, [p.ten, p.chang, p.viecCon, p.tinh, p.coNen, p.banNen, fetchNow])

  useEffect(() => {
    if (!p.dangChay || !p.thay || !p.ten) return
    const t = setInterval(fetchNow, 6000)
    return () => clearInterval(t)
  }, [p.dangChay, p.thay, p.ten, fetchNow])

  useEffect(
    () => () => {
      counter.current++
    },
    [],
  )

  const reply = kept && kept.ten === p.ten ? kept.reply : null
  return useMemo(
    () =>
      buildTheatreData(reply, {
        ten: p.ten,
        chang: p.chang,
        tinh: p.tinh,
        loai: p.loai,
        coNen: p.coNen,
        banNen: p.banNen,
        nenXem: p.nenXem,
        nguon: p.nguon,
        nguonDs: p.nguonDs,
        anhDs: p.anhDs,
      }),
    [reply, p.ten, p.chang, p.tinh, p.loai, p.coNen, p.banNen, p.nenXem, p.nguon, p.nguonDs, p.anhDs],
  )
}
