/** Cover-fits the picture into the box, cropped about its centre. */
export function veAnhPhu(g: CanvasRenderingContext2D, img: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  // Image elements report their natural size, canvases only width and height; the final 1 avoids
  // dividing by zero.
  const s = img as { naturalWidth?: number; naturalHeight?: number; videoWidth?: number; width?: number; height?: number }
  const iw = s.naturalWidth || s.width || 1
  const ih = s.naturalHeight || s.height || 1
  // The larger ratio fills both sides: a 200 × 100 picture in a 50 × 50 box gives 0.5, showing its
  // middle 100 × 100.
  const k = Math.max(w / iw, h / ih)
  const sw = w / k
  const sh = h / k
  g.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
}
