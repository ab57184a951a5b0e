import type { TheatreFrameServices } from './may/theatreInput'

/** Until the timeline's frame cache is there, the theatre gets no video frames and no durations. */
export const noVideoFrames: TheatreFrameServices = {
  layKhung: () => null,
  ngheKhung: () => () => {},
  thoiLuong: () => 0,
}
