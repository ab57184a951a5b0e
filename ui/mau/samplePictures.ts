/**
 * Builds small pictures as SVG data URLs, which need no file or request. The whole markup is
 * percent-encoded because a bare # in a colour would start a URL fragment and cut the picture
 * short. The size also sets the viewBox, so one drawing unit is one pixel.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

/** 160 by 90: a warm sky, a pale sun and dark hills. */
export const sampleLandscapePicture = svg(
  '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a5c"/><stop offset="1" stop-color="#ffd29a"/></linearGradient></defs>' +
    '<rect width="160" height="90" fill="url(#b)"/><circle cx="112" cy="34" r="14" fill="#fff4d6"/>' +
    '<path d="M0 70 Q40 44 80 66 T160 60 V90 H0Z" fill="#3a2a33"/><path d="M0 80 Q50 62 100 78 T160 74 V90 H0Z" fill="#22181f"/>',
  160,
  90,
)

/** 90 by 160: white with a pale circle. */
export const samplePortraitPicture = svg('<rect width="90" height="160" fill="#ffffff"/><circle cx="45" cy="70" r="26" fill="#e8e4f0"/>', 90, 160)
