import path from 'node:path'
import { audioFilePattern, imageFilePattern, notMediaMessage, videoFilePattern } from '../../core/format/mediaFiles'
import type { MediaKind } from '../../core/contract/contract'

export { notMediaMessage, type MediaKind }

export function mediaKindOf(name: string): MediaKind | null {
  const base = path.basename(name)
  if (videoFilePattern.test(base)) return 'video'
  if (imageFilePattern.test(base)) return 'anh'
  if (audioFilePattern.test(base)) return 'am'
  return null
}

export const photoshopPattern = /\.(psd|psb)$/i

/** Extensions of each kind for the filters of native pickers (which want lists, not patterns); a test keeps them in step with the patterns. */
export const extensionsOf: Record<MediaKind, readonly string[]> = {
  video: 'mp4 mov m4v mkv webm avi mts m2ts 3gp trec wmv mpg mpeg flv ts m2t mxf vob ogv 3g2 f4v asf divx dv mod tod rm rmvb hevc h264'.split(' '),
  anh: 'jpg jpeg png webp gif heic heif bmp tif tiff avif psd psb ico tga jp2 j2k dds exr hdr qoi pcx sgi dng cr2 cr3 nef arw raf orf rw2 srw pef'.split(' '),
  am: 'mp3 wav m4a aac ogg flac opus amr wma aif aiff caf ac3 mka m4b m4r mp2 oga weba 3ga ape wv dts au'.split(' '),
}
