import path from 'node:path'

/*
 * Which files count as video, pictures and sound, by the end of their name (letter case ignored).
 * The page has the same lists; both must name the same extensions.
 */
const videoExt = 'mp4 mov m4v mkv webm avi mts m2ts 3gp trec wmv mpg mpeg flv ts m2t mxf vob ogv 3g2 f4v asf divx dv mod tod rm rmvb hevc h264'
const imageExt = 'jpg jpeg png webp gif heic heif bmp tif tiff avif psd psb ico tga jp2 j2k dds exr hdr qoi pcx sgi dng cr2 cr3 nef arw raf orf rw2 srw pef'
const audioExt = 'mp3 wav m4a aac ogg flac opus amr wma aif aiff caf ac3 mka m4b m4r mp2 oga weba 3ga ape wv dts au'

const pattern = (list: string) => new RegExp(`\\.(${list.split(' ').join('|')})$`, 'i')

export const videoFilePattern = pattern(videoExt)
export const imageFilePattern = pattern(imageExt)
export const audioFilePattern = pattern(audioExt)

export const notMediaMessage = 'Tệp này không phải video, ảnh hay âm thanh — hãy chọn tệp .mp4, .jpg, .mp3…'

export type MediaKind = 'video' | 'anh' | 'am'

export function mediaKindOf(name: string): MediaKind | null {
  const base = path.basename(name)
  if (videoFilePattern.test(base)) return 'video'
  if (imageFilePattern.test(base)) return 'anh'
  if (audioFilePattern.test(base)) return 'am'
  return null
}

export const photoshopPattern = /\.(psd|psb)$/i

/** Extensions of one kind, for the filters of native pickers. */
export const extensionsOf = {
  video: videoExt.split(' '),
  anh: imageExt.split(' '),
  am: audioExt.split(' '),
} as const
