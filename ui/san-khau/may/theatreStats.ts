/** The engine's live statistics, updated in place so that a host may publish the record as it is. */
export interface TheatreStats {
  msTB: number
  msP95: number
  soKhung: number
  soConTro: number
  soDangLam: number
  fps: number
  dtTB: number
  cheDo: 'gon' | 'hep' | 'rong'
  dangChay: boolean
  daHuy: boolean
  canh: string
  duyTri: boolean
  dem: { oChon: number; khungChon: number; clipMa: number; vachChen: number; nhanSo: number }
  tuongPhan: { conTro: number; dauPhat: number; khoi: number }
}

export function makeTheatreStats(): TheatreStats {
  return {
    msTB: 0,
    msP95: 0,
    soKhung: 0,
    soConTro: 0,
    soDangLam: 0,
    fps: 60,
    dtTB: 0,
    cheDo: 'hep',
    dangChay: false,
    daHuy: false,
    canh: '',
    duyTri: false,
    dem: { oChon: 0, khungChon: 0, clipMa: 0, vachChen: 0, nhanSo: 0 },
    tuongPhan: { conTro: 0, dauPhat: 0, khoi: 0 },
  }
}
