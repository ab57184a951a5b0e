/** One stroke group of a prop, in design units, with exactly one geometry. */
export interface PropPart {
  /** Path data, absolute commands only. */
  d?: string
  /** Circle [cx, cy, r]. */
  o?: readonly [number, number, number]
  /** Ellipse [cx, cy, width, height]. */
  e?: readonly [number, number, number, number]
  /** Rectangle [left, top, width, height]. */
  r?: readonly [number, number, number, number]
  /** Open polyline [x1, y1, x2, y2, …]. */
  l?: readonly number[]
  /** Smooth curve through [x1, y1, x2, y2, …]. */
  c?: readonly number[]
  /** A text, written at `tx` [x, y, size]. */
  t?: string
  /**
   * Text is placed in the same design units as the geometry. A part holding just `t` and `tx` gets
   * an empty list from propPartToDrawable and null from propPartPaperUnderlay, so whoever draws
   * the prop must write the text itself. In the drawings, y lies a little below the centre of the
   * circle around the letter: 31 against 28 in `tien`, 60 against 50 in `xu`. The type does not
   * tie the two fields together, so set both or neither.
   */
  tx?: readonly [number, number, number]
  /** Fill colour reference; none: no fill. */
  to?: string
  /**
   * Without it a filled part is hatched. Hatch lines are kept at least 4.5 apart, so a dot of
   * radius 3 at scale 1, only 6 across, would hold one or two of them; small dots therefore ask
   * for a solid fill. It changes nothing on a part without `to`.
   */
  kieuTo?: 'solid'
  /** Paper-backed: hides what lies behind it. */
  che?: boolean
  /**
   * Thin line: 0.62 of the base width, a steadier stroke, and the pale `chiNhat` colour unless
   * `mau` is set. That colour holds even when the whole prop is recoloured. With a base of 4 the
   * line is 2.48 wide.
   */
  mong?: boolean
  /**
   * Thick line: 1.35 times the base width, so 5.4 for a base of 4. Colour and roughness stay those
   * of a normal line, and the flag is ignored when `mong` is set too.
   */
  day?: boolean
  /** Stroke colour reference; wins over every other colour rule. */
  mau?: string
  /** Turns about (cx, cy) by degrees per second. */
  quay?: readonly [number, number, number]
  /** Blink period, seconds. */
  nhap?: number
  /** Travels by (dx, dy) and starts again every period, seconds. */
  chay?: readonly [number, number, number]
}

/** One drawing of the prop library. */
export interface PropDef {
  /**
   * Width of the design box that the coordinates in `phan` and `chu` are written for. Changing it
   * does not rescale the parts; their numbers have to be changed along with it.
   */
  w: number
  /**
   * Height of the design box, with y growing downwards. Parts are mapped with one scale for both
   * axes, so the ratio of `w` to `h` is the shape of the prop. Moving parts may leave the box: the
   * lower drops of `mua` end at y 92 and travel 22, which reaches 114 in a box 110 high.
   */
  h: number
  /** What it shows, for the plan's writer; nothing draws it. */
  moTa: string
  /** Its own sound; alternatives separated by "|", the first available wins. */
  sfx?: string
  /** Where a label is written: [x, y, size]. */
  chu?: readonly [number, number, number]
  /**
   * Listed from back to front, since a paper-backed part can hide only what was drawn before it.
   * In `heo-dat` the legs come first, so the body covers their upper ends, and the small solid
   * dots come last. Reordering the list changes which lines show.
   */
  phan: readonly PropPart[]
}

/** Line parts from the inner to the outer radius, evenly around (cx, cy) from `start` degrees. */
export function rayRing(cx: number, cy: number, inner: number, outer: number, count: number, start = 0): PropPart[] {
  // The step is 360 / count and the index stops at count - 1, so the last ray never falls on the
  // first: 12 rays from 0 stand at 0, 30, … 330 degrees. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    // Zero degrees points right, and because y grows downwards larger angles turn clockwise on
    // screen. The bulb starts at 200 degrees, so its first ray points left and slightly up.
    const a = ((start + (i * 360) / count) * Math.PI) / 180
    // A local helper that rounds to hundredths; despite its name it is not a radius. The identical
    // `round2` further down cannot replace it: rayRing already runs while `drawn` is being built,
    // before that constant is initialised, and reading it then would throw a ReferenceError.
    const r2 = (v: number) => Math.round(v * 100) / 100
    // Each ray is a separate part with geometry only, so callers spread it and add their own
    // motion, such as `nhap` for the bulb or `quay` for the sun. The first ray of the bulb, centre
    // (40, 34), radii 40 and 50 at 200 degrees, becomes [2.41, 20.32, -6.98, 16.9], which runs
    // past the left edge of the box.
    return { l: [r2(cx + inner * Math.cos(a)), r2(cy + inner * Math.sin(a)), r2(cx + outer * Math.cos(a)), r2(cy + outer * Math.sin(a))] }
  })
}

/** The cloud outline of `may` and `mua`. */
export const cloudPath = 'M24 62 C8 62 4 44 18 38 C14 22 34 14 44 24 C50 8 76 8 80 26 C94 20 110 30 104 44 C118 48 114 64 100 62 Z'

/**
 * Quarter marks of the `dong-ho` face, worked out once on load. This must stay above `drawn`,
 * which spreads the array while it is being initialised. The marks stand still while the two hands
 * turn at 240 and 20 degrees per second, one turn in 1.5 s and in 18 s, the 12 to 1 ratio of a
 * real clock.
 */
const clockTicks: PropPart[] = [0, 90, 180, 270].map((deg) => {
  // Here zero degrees means straight up, unlike in rayRing, because the next line uses the sine
  // for x and the negated cosine for y. Angles still run clockwise, so 90 is the three o'clock
  // mark.
  const a = (deg * Math.PI) / 180
  // The point at distance r from (50, 50) along the current angle. That centre is written out here
  // and again in the circle and hands of `dong-ho`, so they must be moved together. For 90
  // degrees, at(36) is [86, 50] and at(41) is [91, 50].
  const at = (r: number) => [Math.round((50 + r * Math.sin(a)) * 100) / 100, Math.round((50 - r * Math.cos(a)) * 100) / 100]
  // The two points are flattened into the four numbers that `l` expects: [50, 14, 50, 9] for the
  // top mark. Marks run from radius 36 to 41, inside the rim at 44 and beyond the hands, which
  // reach 30 and 20, so a turning hand never crosses them.
  return { l: [...at(36), ...at(41)], mong: true }
})

/** The drawings given in full. */
const drawn: Record<string, PropDef> = {
  tien: {
    w: 100,
    h: 56,
    moTa: 'Tờ tiền có chữ đ: tiền lương, chi tiêu, giá cả.',
    sfx: 'cash',
    phan: [{ r: [4, 6, 92, 44], to: 'la', che: true }, { r: [12, 13, 76, 30], mong: true }, { o: [50, 28, 11], che: true }, { t: 'đ', tx: [50, 31, 16] }],
  },
  'dong-ho': {
    w: 100,
    h: 100,
    moTa: 'Đồng hồ có kim quay: thời gian trôi, chờ đợi, hạn chót.',
    sfx: 'dong-ho|tick',
    phan: [
      { o: [50, 50, 44], che: true },
      ...clockTicks,
      { l: [50, 50, 50, 20], day: true, quay: [50, 50, 240] },
      { l: [50, 50, 70, 50], day: true, quay: [50, 50, 20] },
      { o: [50, 50, 3], to: 'chi', kieuTo: 'solid' },
    ],
  },
  'bong-den': {
    w: 80,
    h: 100,
    moTa: 'Bóng đèn sáng lấp lánh: một ý tưởng vừa nảy ra.',
    sfx: 'sparkle|ting',
    phan: [
      { d: 'M40 8 C18 8 8 26 14 44 C18 56 28 60 28 72 L52 72 C52 60 62 56 66 44 C72 26 62 8 40 8 Z', to: 'vang', che: true },
      { d: 'M33 60 L36 44 L40 52 L44 44 L47 60', mong: true },
      { l: [28, 78, 52, 78] },
      { l: [30, 84, 50, 84] },
      { l: [34, 90, 46, 90] },
      ...rayRing(40, 34, 40, 50, 7, 200).map((p) => ({ ...p, nhap: 0.9 })),
    ],
  },
  mua: {
    w: 120,
    h: 110,
    moTa: 'Đám mây đang mưa: buồn bã, khó khăn, thời tiết xấu.',
    phan: [
      { d: cloudPath, to: 'chiNhat', che: true },
      ...[24, 44, 64, 84, 100].map((x, j): PropPart => ({ l: [x, 72 + 8 * (j % 2), x - 4, 84 + 8 * (j % 2)], mau: 'xanh', chay: [-4, 22, 0.7] })),
    ],
  },
  lich: {
    w: 100,
    h: 100,
    moTa: 'Tờ lịch; nhãn chu ghi ngày hoặc thứ thật to.',
    chu: [50, 68, 30],
    phan: [{ r: [6, 14, 88, 80], che: true }, { r: [6, 14, 88, 20], to: 'do' }, { l: [28, 6, 28, 24], day: true }, { l: [72, 6, 72, 24], day: true }],
  },
}

/**
 * Keeps generated path data short by rounding to hundredths. starPath is a hoisted function but
 * needs this constant, so it can be called from `pictures` below and not from `drawn` above, where
 * this value is not yet initialised.
 */
const round2 = (v: number) => Math.round(v * 100) / 100

/** A closed star outline of `points` tips alternating between the outer and inner radius, the first tip straight up. */
function starPath(cx: number, cy: number, outer: number, inner: number, points: number): string {
  // Two vertices for each tip, one on the tip and one in the notch after it. The star of `sao` has
  // 5 tips and so 10 vertices, 36 degrees apart; `bom-tin` has 12 tips and 24 vertices, 15 degrees
  // apart.
  const pts = Array.from({ length: 2 * points }, (_, i) => {
    // Subtracting a quarter turn puts vertex 0 straight up, as negative y is upwards on screen.
    // With 5 points, vertex 1 lies at 36 - 90 = -54 degrees, up and to the right.
    const a = (i * Math.PI) / points - Math.PI / 2
    // Even vertices are tips and odd ones notches. The vertex count is always even, so the last
    // vertex is a notch and the closing edge leads from it back to the first tip.
    const rad = i % 2 === 0 ? outer : inner
    // For the star of `sao`, centre (50, 52) with radii 46 and 19, vertex 0 becomes "50 6" and
    // vertex 1 becomes "61.17 36.63".
    return `${round2(cx + rad * Math.cos(a))} ${round2(cy + rad * Math.sin(a))}`
  })
  // Only absolute commands are written, as `d` requires. The first vertex is left out of the line
  // list because Z draws the edge back to it. `points` must be at least 1, or there is no first
  // vertex to move to.
  return `M${pts[0]} ${pts.slice(1).map((p) => `L${p}`).join(' ')} Z`
}

/** The side of one coin of a pile: a short cylinder seen a little from above. */
function coinSide(y: number, dx: number): PropPart {
  // Left edge of the coin. With the right edge it spans 72 units centred on 50 + dx, the width and
  // centre of the ellipse that closes the pile on top. The topmost coin has to keep dx at 0 for
  // its side to meet that ellipse.
  const a = 14 + dx
  // Right edge of the coin. The shifts used in `chong-xu` run from -2 to 3, so the pile stays
  // between x 12 and 89 in its box of 100. Larger shifts eat into that margin.
  const b = 86 + dx
  // The path bends up over the back rim, drops 10 on the right, bends down along the front rim and
  // closes up the left side. Control points 12 away pull each curve 9 units out, so the coin
  // covers y - 9 to y + 19. For the top coin at y 28 the back rim peaks at 19, exactly the top of
  // the 18-high ellipse centred there. The pile is listed from the bottom up in steps of 12, and
  // each paper-backed coin hides the upper part of the one below it.
  return { d: `M${a} ${y} C${a} ${y - 12} ${b} ${y - 12} ${b} ${y} L${b} ${y + 10} C${b} ${y + 22} ${a} ${y + 22} ${a} ${y + 10} Z`, to: 'vang', che: true }
}

/** The scalloped edge of the shop's awning, from right to left. */
const awning = `M6 24 L114 24 L114 36 ${[114, 96, 78, 60, 42, 24].map((x) => `C${x - 4} 44 ${x - 14} 44 ${x - 18} 36`).join(' ')} Z`

/** The drawings of the other rows, in design units of their row's box. */
const pictures: Record<string, readonly PropPart[]> = {
  nha: [
    { d: 'M16 44 L84 44 L84 92 L16 92 Z', che: true },
    { d: 'M66 30 L66 12 L78 12 L78 40' },
    { d: 'M6 48 L50 8 L94 48 Z', to: 'chiNhat', che: true },
    { r: [42, 62, 16, 30] },
    { d: 'M22 56 L36 56 L36 70 L22 70 Z', mong: true },
    { l: [29, 56, 29, 70], mong: true },
    { l: [22, 63, 36, 63], mong: true },
    { l: [4, 92, 96, 92], mong: true },
  ],
  'xap-tien': [
    { r: [18, 4, 88, 40], mong: true },
    { r: [11, 13, 88, 40], mong: true, che: true },
    { r: [4, 22, 88, 42], to: 'la', che: true },
    { r: [14, 30, 68, 26], mong: true },
    { t: 'đ', tx: [48, 51, 22] },
  ],
  xu: [{ o: [50, 50, 44], to: 'vang', che: true }, { o: [50, 50, 34], mong: true }, { t: 'đ', tx: [50, 60, 40] }],
  'chong-xu': [...[76, 64, 52, 40, 28].map((y, i) => coinSide(y, [0, 3, -2, 2, 0][i])), { e: [50, 28, 72, 18], to: 'vang', che: true }],
  'tui-tien': [
    { d: 'M38 30 C14 44 8 92 50 94 C92 92 86 44 62 30 Z', to: 'vang', che: true },
    { d: 'M38 30 L28 10 C40 17 60 17 72 10 L62 30 Z', che: true },
    { l: [34, 30, 66, 30], day: true },
    { t: 'đ', tx: [50, 78, 34] },
  ],
  vi: [
    { r: [6, 14, 98, 60], che: true },
    { r: [12, 20, 86, 48], mong: true },
    { d: 'M62 30 L104 30 L104 56 L62 56 C55 56 55 30 62 30 Z', che: true },
    { o: [70, 43, 4] },
  ],
  'vi-rong': [
    { d: 'M16 32 L94 32 L102 70 L8 70 Z', che: true },
    { d: 'M8 54 L36 54 C40 66 70 66 74 54 L102 54 L102 86 L8 86 Z', che: true },
    { c: [14, 28, 24, 16, 36, 22, 46, 10, 58, 14], mong: true },
    { l: [58, 4, 63, 10, 68, 4], mong: true },
    { o: [63, 13, 3.5], to: 'chi', kieuTo: 'solid' },
  ],
  the: [
    { r: [4, 4, 92, 56], che: true },
    { r: [4, 14, 92, 10], to: 'chi', kieuTo: 'solid' },
    { r: [14, 32, 16, 12], to: 'vang' },
    { l: [40, 48, 84, 48], mong: true },
  ],
  'heo-dat': [
    { r: [34, 70, 14, 22], che: true },
    { r: [80, 70, 14, 22], che: true },
    { e: [64, 54, 96, 64], to: 'hong', che: true },
    { d: 'M40 30 L46 10 L60 25 Z', che: true },
    { e: [112, 56, 16, 22], che: true },
    { o: [112, 51, 2], to: 'chi', kieuTo: 'solid' },
    { o: [112, 61, 2], to: 'chi', kieuTo: 'solid' },
    { o: [92, 40, 2.5], to: 'chi', kieuTo: 'solid' },
    { l: [54, 28, 74, 28], day: true },
    { d: 'M16 50 C6 46 8 38 13 42 C17 46 11 52 5 48', mong: true },
  ],
  'dien-thoai': [{ r: [8, 4, 44, 92], che: true }, { r: [13, 15, 34, 64], mong: true }, { l: [24, 10, 36, 10], mong: true }, { o: [30, 87, 4] }],
  laptop: [{ r: [16, 4, 68, 46], che: true }, { r: [22, 10, 56, 34], to: 'chiNhat', mong: true }, { d: 'M16 50 L84 50 L96 62 L4 62 Z', che: true }],
  'dong-ho-cat': [
    { l: [8, 8, 62, 8], day: true },
    { d: 'M14 10 C14 34 30 42 31 50 C30 58 14 66 14 90 L56 90 C56 66 40 58 39 50 C40 42 56 34 56 10 Z' },
    { d: 'M21 26 L49 26 C46 36 38 42 35 48 C32 42 24 36 21 26 Z', to: 'vang' },
    { d: 'M35 50 L35 72' },
    { d: 'M19 88 C22 78 30 73 35 72 C40 73 48 78 51 88 Z', to: 'vang' },
    { l: [8, 92, 62, 92], day: true },
  ],
  tim: [{ d: 'M50 84 C20 62 6 46 6 28 C6 14 18 6 30 6 C40 6 47 12 50 20 C53 12 60 6 70 6 C82 6 94 14 94 28 C94 46 80 62 50 84 Z', to: 'do', mau: 'do', che: true }],
  'tim-vo': [
    { d: 'M47 20 L41 36 L51 50 L43 64 L47 84 C18 62 4 46 4 28 C4 14 16 6 28 6 C38 6 44 12 47 20 Z', to: 'do', mau: 'do', che: true },
    { d: 'M53 20 C56 12 62 6 72 6 C84 6 96 14 96 28 C96 46 82 62 53 84 L49 64 L57 50 L47 36 Z', to: 'do', mau: 'do', che: true },
  ],
  'mui-ten-len': [{ d: 'M35 4 L66 40 L48 40 L48 96 L22 96 L22 40 L4 40 Z', to: 'la', che: true }],
  'mui-ten-xuong': [{ d: 'M35 96 L66 60 L48 60 L48 4 L22 4 L22 60 L4 60 Z', to: 'do', mau: 'do', che: true }],
  'bieu-do-len': [
    { l: [8, 4, 8, 84, 96, 84], day: true },
    { r: [16, 64, 14, 20], to: 'chiNhat' },
    { r: [36, 52, 14, 32], to: 'chiNhat' },
    { r: [56, 38, 14, 46], to: 'chiNhat' },
    { r: [76, 24, 14, 60], to: 'chiNhat' },
    { l: [14, 56, 34, 44, 54, 30, 80, 10], mau: 'la', day: true },
    { l: [69, 12, 80, 10, 75, 20], mau: 'la' },
  ],
  'bieu-do-xuong': [
    { l: [8, 4, 8, 84, 96, 84], day: true },
    { r: [16, 24, 14, 60], to: 'chiNhat' },
    { r: [36, 38, 14, 46], to: 'chiNhat' },
    { r: [56, 52, 14, 32], to: 'chiNhat' },
    { r: [76, 64, 14, 20], to: 'chiNhat' },
    { l: [14, 10, 40, 26, 62, 36, 86, 54], mau: 'do', day: true },
    { l: [75, 52, 86, 54, 81, 44], mau: 'do' },
  ],
  hoi: [{ d: 'M12 30 C12 8 48 6 48 28 C48 44 30 46 30 62 L30 72', day: true }, { o: [30, 88, 5], to: 'chi', kieuTo: 'solid' }],
  than: [{ l: [15, 6, 15, 68], day: true }, { o: [15, 88, 5], to: 'chi', kieuTo: 'solid' }],
  sao: [{ d: starPath(50, 52, 46, 19, 5), to: 'vang', che: true }],
  'tia-chop': [{ d: 'M36 4 L8 56 L28 56 L20 96 L54 38 L33 38 L44 4 Z', to: 'vang', che: true }],
  cay: [
    { d: 'M43 118 L45 70 L55 70 L57 118 Z', che: true },
    { d: 'M50 8 C66 8 76 20 74 32 C90 34 94 54 82 64 C86 80 66 88 56 78 C48 88 26 84 26 70 C10 68 8 48 20 40 C16 24 32 10 50 8 Z', to: 'la', che: true },
  ],
  'xe-may': [
    { o: [26, 64, 13] },
    { o: [98, 64, 13] },
    { d: 'M8 58 C8 40 22 34 40 36 L56 36 C58 44 60 52 66 54 L78 54 L84 24 L92 24 L88 56 C86 62 80 64 76 64 L42 64 C40 50 12 48 8 58 Z', to: 'chiNhat', che: true },
    { r: [20, 28, 34, 8], che: true },
    { d: 'M84 62 C86 46 110 46 114 60' },
    { l: [90, 24, 98, 64] },
    { l: [82, 14, 90, 22, 102, 16], day: true },
    { o: [26, 64, 4], mong: true },
    { o: [98, 64, 4], mong: true },
  ],
  'o-to': [
    { d: 'M6 50 L8 36 C10 32 20 30 28 30 L40 14 C44 10 50 8 58 8 L86 8 C94 8 98 12 102 16 L112 30 C120 31 124 34 124 40 L124 50 C124 54 120 56 116 56 L10 56 C8 56 6 54 6 50 Z', che: true },
    { d: 'M44 15 L62 14 L62 30 L34 30 Z', mong: true },
    { d: 'M68 14 L88 14 C92 14 95 16 98 20 L106 30 L68 30 Z', mong: true },
    { o: [32, 56, 12], che: true },
    { o: [98, 56, 12], che: true },
    { o: [32, 56, 4], mong: true },
    { o: [98, 56, 4], mong: true },
  ],
  'mat-troi': [{ o: [50, 50, 24], to: 'vang', che: true }, ...rayRing(50, 50, 30, 46, 12).map((p): PropPart => ({ ...p, quay: [50, 50, 14] }))],
  may: [{ d: cloudPath, che: true }],
  sach: [
    { d: 'M50 18 C38 10 18 10 4 14 L4 72 C18 68 38 68 50 76 Z', che: true },
    { d: 'M50 18 C62 10 82 10 96 14 L96 72 C82 68 62 68 50 76 Z', che: true },
    ...[26, 36, 46, 56].flatMap((y): PropPart[] => [
      { l: [12, y, 42, y + 3], mong: true },
      { l: [58, y + 3, 88, y], mong: true },
    ]),
  ],
  qua: [
    { r: [14, 46, 72, 50], che: true },
    { r: [8, 32, 84, 16], to: 'do', che: true },
    { r: [44, 32, 12, 64], mau: 'do' },
    { d: 'M50 32 C34 8 14 22 36 32 Z', mau: 'do' },
    { d: 'M50 32 C66 8 86 22 64 32 Z', mau: 'do' },
  ],
  hop: [
    { d: 'M8 34 L60 44 L60 86 L8 76 Z', che: true },
    { d: 'M60 44 L92 30 L92 72 L60 86 Z', to: 'chiNhat', che: true },
    { d: 'M8 34 L40 20 L92 30 L60 44 Z', che: true },
    { l: [24, 27, 76, 37], mong: true },
  ],
  'tui-mua-sam': [{ d: 'M28 36 L28 22 C28 6 52 6 52 22 L52 36' }, { d: 'M10 32 L70 32 L76 94 L4 94 Z', to: 'do', che: true }],
  'gio-hang': [
    { l: [4, 10, 18, 10, 34, 62, 38, 76, 102, 76] },
    { d: 'M24 22 L112 22 L100 62 L34 62 Z', che: true },
    { l: [54, 24, 56, 60], mong: true },
    { l: [78, 24, 76, 60], mong: true },
    { l: [29, 42, 106, 42], mong: true },
    { o: [44, 87, 7] },
    { o: [92, 87, 7] },
  ],
  'ly-ca-phe': [
    { d: 'M14 40 L66 40 L60 84 L20 84 Z', to: 'chiNhat', che: true },
    { d: 'M64 50 C82 48 82 72 61 70' },
    { d: 'M30 34 C24 26 36 20 30 10', mong: true, chay: [0, -6, 1.4] },
    { d: 'M48 34 C42 26 54 20 48 10', mong: true, chay: [0, -6, 1.7] },
  ],
  'tra-sua': [
    { l: [44, 2, 38, 34], day: true },
    { d: 'M10 34 C10 18 60 18 60 34 Z', che: true },
    { d: 'M8 34 L62 34 L54 116 L16 116 Z', che: true },
    ...[[22, 107], [34, 108], [46, 107], [19, 97], [29, 98], [40, 98], [51, 97]].map(([x, y]): PropPart => ({ o: [x, y, 4.5], to: 'chi', kieuTo: 'solid' })),
  ],
  'cua-hang': [
    { r: [10, 24, 100, 72], che: true },
    { r: [20, 4, 80, 18], che: true },
    { d: awning, to: 'do', che: true },
    { r: [48, 58, 24, 38] },
    { r: [18, 56, 22, 20], mong: true },
  ],
  'toa-nha': [
    { r: [10, 6, 60, 120], che: true },
    ...[14, 32, 50, 68, 86].flatMap((y) => [18, 34, 50].map((x): PropPart => ({ r: [x, y, 12, 12], mong: true }))),
    { r: [32, 106, 16, 20] },
  ],
  cua: [{ r: [6, 4, 48, 102], che: true }, { r: [12, 14, 28, 34], mong: true }, { r: [12, 58, 28, 38], mong: true }, { o: [47, 56, 3], to: 'chi', kieuTo: 'solid' }],
  can: [
    { l: [60, 14, 60, 92], day: true },
    { l: [38, 94, 82, 94] },
    { l: [16, 22, 104, 22] },
    { o: [60, 14, 4] },
    { l: [16, 22, 6, 58], mong: true },
    { l: [16, 22, 26, 58], mong: true },
    { l: [104, 22, 94, 58], mong: true },
    { l: [104, 22, 114, 58], mong: true },
    { d: 'M2 58 L30 58 C28 70 4 70 2 58 Z', che: true },
    { d: 'M90 58 L118 58 C116 70 92 70 90 58 Z', che: true },
  ],
  'muc-tieu': [
    { o: [46, 54, 42], che: true },
    { o: [46, 54, 28] },
    { o: [46, 54, 12], to: 'do', mau: 'do' },
    { l: [46, 54, 90, 10], day: true },
    { l: [84, 4, 82, 18, 96, 16] },
  ],
  cup: [
    { d: 'M26 22 C4 22 6 54 32 56' },
    { d: 'M74 22 C96 22 94 54 68 56' },
    { d: 'M22 12 L78 12 C78 48 66 64 50 66 C34 64 22 48 22 12 Z', to: 'vang', che: true },
    { r: [44, 66, 12, 20], che: true },
    { r: [26, 86, 48, 16], che: true },
    { l: [25, 24, 75, 24] },
  ],
  nui: [{ d: 'M4 86 L52 14 L70 38 L84 22 L136 86 Z', che: true }, { d: 'M40 32 L46 38 L52 30 L58 38 L65 32', mong: true }],
  co: [{ l: [12, 4, 12, 106], day: true }, { d: 'M14 10 C30 4 44 18 64 10 L64 48 C44 56 30 42 14 48 Z', to: 'do', mau: 'do', che: true }],
  'ten-lua': [
    { d: 'M23 68 L8 94 L25 88 Z', che: true },
    { d: 'M47 68 L62 94 L45 88 Z', che: true },
    { d: 'M35 4 C52 18 50 58 46 94 L24 94 C20 58 18 18 35 4 Z', che: true },
    { o: [35, 42, 8], to: 'xanh' },
    { d: 'M26 96 C22 106 30 112 35 118 C40 112 48 106 44 96 Z', to: 'vang', mau: 'do', nhap: 0.25 },
  ],
  khoa: [
    { d: 'M22 46 L22 30 C22 6 58 6 58 30 L58 46', day: true },
    { r: [8, 44, 64, 52], to: 'chiNhat', che: true },
    { o: [40, 64, 5], to: 'chi', kieuTo: 'solid' },
    { l: [40, 66, 40, 82], day: true },
  ],
  'chia-khoa': [
    { o: [22, 25, 18], to: 'vang', che: true },
    { o: [22, 25, 6], mong: true },
    { l: [40, 25, 114, 25], day: true },
    { l: [90, 25, 90, 38, 98, 38, 98, 25] },
    { l: [104, 25, 104, 34, 112, 34] },
  ],
  dung: [{ l: [8, 42, 36, 70, 92, 8], mau: 'la', day: true }],
  sai: [
    { l: [10, 10, 70, 70], mau: 'do', day: true },
    { l: [70, 10, 10, 70], mau: 'do', day: true },
  ],
  ban: [{ r: [4, 14, 132, 10], che: true }, { l: [16, 24, 12, 66] }, { l: [124, 24, 128, 66] }],
  ghe: [{ l: [22, 4, 14, 62, 14, 106] }, { l: [12, 62, 62, 62], day: true }, { l: [58, 62, 58, 106] }, { l: [14, 86, 58, 86], mong: true }],
  bang: [{ r: [6, 6, 128, 78], che: true }, { l: [30, 84, 18, 106] }, { l: [110, 84, 122, 106] }],
  'phong-bi': [{ r: [4, 6, 92, 58], che: true }, { l: [4, 6, 50, 40, 96, 6] }, { l: [4, 64, 38, 36], mong: true }, { l: [96, 64, 62, 36], mong: true }],
  'kinh-lup': [{ d: 'M62 58 L94 88 L88 96 L56 64', day: true }, { o: [40, 40, 32], che: true }, { l: [22, 34, 30, 22], mong: true }],
  'giot-mo-hoi': [{ d: 'M20 4 C26 18 36 30 36 40 C36 50 28 56 20 56 C12 56 4 50 4 40 C4 30 14 18 20 4 Z', to: 'xanh', mau: 'xanh', che: true }],
  zzz: [
    { l: [6, 50, 36, 50, 6, 76, 36, 76] },
    { l: [40, 26, 60, 26, 40, 44, 60, 44], mong: true },
    { l: [62, 6, 76, 6, 62, 18, 76, 18], mong: true },
  ],
  'bom-tin': [{ d: starPath(50, 50, 47, 28, 12), to: 'vang', che: true }],
}

/**
 * A row sets the key and its place in the order. For a key that is also in `drawn`, everything
 * else in the row is ignored, which is why the row of `tien` has an empty description; change its
 * size in `drawn`. Any other key needs an entry in `pictures`, and the string-keyed records do not
 * let the compiler check this. To give `chu` without a sound, pass undefined for `sfx`, as `lich`
 * does. Keys must be unique: of two equal ones the later row would win in the library, while
 * propLibraryKeys would list both.
 */
type Row = readonly [key: string, w: number, h: number, moTa: string, sfx?: string, chu?: readonly [number, number, number]]

/** Every row of the library in table order. */
const rows: readonly Row[] = [
  ['nha', 100, 96, 'Ngôi nhà: gia đình, chỗ ở, bất động sản.'],
  ['tien', 100, 56, ''],
  ['xap-tien', 110, 70, 'Xấp tiền: nhiều tiền, tiết kiệm được.', 'cash'],
  ['xu', 100, 100, 'Đồng xu có chữ đ: tiền lẻ, từng khoản nhỏ.', 'coin'],
  ['chong-xu', 100, 100, 'Chồng năm đồng xu: tiền tích góp dần.', 'coin'],
  ['tui-tien', 100, 100, 'Túi tiền có chữ đ: vốn, quỹ, khoản lớn.', 'cash'],
  ['vi', 110, 80, 'Cái ví: chi tiêu cá nhân.'],
  ['vi-rong', 110, 90, 'Ví rỗng mở ra, có con ruồi bay: hết tiền.'],
  ['the', 100, 64, 'Thẻ ngân hàng: thanh toán, tín dụng.'],
  ['heo-dat', 130, 100, 'Heo đất: để dành, tiết kiệm.', 'coin'],
  ['dien-thoai', 60, 100, 'Điện thoại di động: tin nhắn, ứng dụng.', 'notify'],
  ['laptop', 100, 68, 'Máy tính xách tay: làm việc, học trực tuyến.'],
  ['dong-ho', 100, 100, ''],
  ['dong-ho-cat', 70, 100, 'Đồng hồ cát: thời gian cạn dần.'],
  ['lich', 100, 100, '', undefined, [50, 68, 30]],
  ['bong-den', 80, 100, ''],
  ['tim', 100, 90, 'Trái tim đỏ: yêu thích, sức khoẻ.', 'pop-nhe|pop'],
  ['tim-vo', 100, 90, 'Trái tim vỡ: thất vọng, chia tay.', 'error'],
  ['mui-ten-len', 70, 100, 'Mũi tên lớn chỉ lên: tăng lên.'],
  ['mui-ten-xuong', 70, 100, 'Mũi tên lớn chỉ xuống: giảm xuống.'],
  ['bieu-do-len', 100, 90, 'Biểu đồ cột đi lên: tăng trưởng.', 'success'],
  ['bieu-do-xuong', 100, 90, 'Biểu đồ cột đi xuống: sụt giảm.', 'error'],
  ['hoi', 60, 100, 'Dấu hỏi: câu hỏi, thắc mắc; đặt cạnh đầu người que.', 'pop'],
  ['than', 30, 100, 'Dấu chấm than: chú ý, bất ngờ.', 'pop'],
  ['sao', 100, 96, 'Ngôi sao: nổi bật, đánh giá tốt.', 'ting'],
  ['tia-chop', 60, 100, 'Tia chớp: nhanh, năng lượng, bất ngờ.'],
  ['cay', 100, 120, 'Cái cây: thiên nhiên, lớn lên.'],
  ['xe-may', 120, 80, 'Xe máy: đi lại, giao hàng.'],
  ['o-to', 130, 70, 'Ô tô: đi lại, tài sản lớn.'],
  ['mat-troi', 100, 100, 'Mặt trời có tia quay chậm: ngày mới, nắng.'],
  ['may', 120, 70, 'Đám mây: bầu trời, suy nghĩ mơ hồ.'],
  ['mua', 120, 110, ''],
  ['sach', 100, 80, 'Quyển sách mở: học, kiến thức.'],
  ['qua', 100, 100, 'Hộp quà: quà tặng, phần thưởng.', 'ting'],
  ['hop', 100, 90, 'Thùng hàng: giao hàng, đóng gói.'],
  ['tui-mua-sam', 80, 100, 'Túi mua sắm: mua hàng.'],
  ['gio-hang', 120, 100, 'Giỏ hàng: mua sắm, đặt hàng trên mạng.'],
  ['ly-ca-phe', 90, 90, 'Ly cà phê bốc khói: buổi sáng, nghỉ giải lao.'],
  ['tra-sua', 70, 120, 'Ly trà sữa trân châu: thói quen chi tiêu nhỏ.'],
  ['cua-hang', 120, 100, 'Cửa hàng có biển; nhãn chu ghi tên trên biển.', undefined, [60, 13, 11]],
  ['toa-nha', 80, 130, 'Toà nhà cao mười lăm ô cửa: công ty, thành phố.'],
  ['cua', 60, 110, 'Cánh cửa: lối vào, cơ hội mới.'],
  ['can', 120, 100, 'Cái cân hai đĩa: cân nhắc, so sánh.'],
  ['muc-tieu', 100, 100, 'Bia bắn có mũi tên cắm giữa: mục tiêu đạt được.', 'impact'],
  ['cup', 100, 110, 'Chiếc cúp: chiến thắng, thành tích.', 'tada|success'],
  ['nui', 140, 90, 'Ngọn núi: thử thách, đích đến xa.'],
  ['co', 70, 110, 'Lá cờ trên cột: cột mốc, đích đến.'],
  ['ten-lua', 70, 120, 'Tên lửa có lửa phụt: tăng tốc, khởi đầu.', 'whoosh'],
  ['khoa', 80, 100, 'Ổ khoá: an toàn, bảo mật.'],
  ['chia-khoa', 120, 50, 'Chìa khoá: bí quyết, giải pháp.'],
  ['dung', 100, 80, 'Dấu tích: đúng, xong.', 'dung|ding'],
  ['sai', 80, 80, 'Dấu chéo: sai, không nên.', 'sai|error'],
  ['ban', 140, 70, 'Cái bàn: làm việc, gặp gỡ.'],
  ['ghe', 70, 110, 'Cái ghế: đặt cạnh người que đang ngồi.'],
  ['bang', 140, 110, 'Tấm bảng; nhãn chu ghi chữ lên bảng.', undefined, [70, 46, 18]],
  ['phong-bi', 100, 70, 'Phong bì: lương, thư từ.'],
  ['kinh-lup', 100, 100, 'Kính lúp: tìm hiểu, xem kỹ.'],
  ['giot-mo-hoi', 40, 60, 'Giọt mồ hôi: đặt cạnh đầu người que khi lo lắng.'],
  ['zzz', 80, 80, 'Chữ Z ngủ: buồn ngủ, chán.'],
  ['bom-tin', 100, 100, 'Vụ nổ: bất ngờ lớn, tin nóng.', 'boom-nhe|impact'],
]

/** The 60 props, keyed by slug. */
export const propLibrary: Readonly<Record<string, PropDef>> = Object.fromEntries(
  rows.map(([key, w, h, moTa, sfx, chu]) => [
    key,
    drawn[key] ?? { w, h, moTa, ...(sfx ? { sfx } : {}), ...(chu ? { chu } : {}), phan: pictures[key] },
  ]),
)

/** The library's keys in table order. */
export const propLibraryKeys: readonly string[] = rows.map((r) => r[0])

/** A library prop, or undefined (a key like "toString" is not one). */
export function propDef(ten: unknown): PropDef | undefined {
  // The type check comes first because a property lookup turns its key into text: the array
  // ['tien'] would otherwise find a prop. Matching is exact, so 'Tien' gives undefined. The result
  // is the library's own object and not a copy, so a caller that changes it changes the prop for
  // everyone.
  return typeof ten === 'string' && Object.hasOwn(propLibrary, ten) ? propLibrary[ten] : undefined
}
