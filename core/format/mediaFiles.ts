/** Which file names count as video, picture or sound. Shared with the back end, which sorts drops. */

function endsInOneOf(extensions: string): RegExp {
  // The group makes the dot and the end anchor apply to every alternative. The argument is pattern
  // text, not plain names, so "jpe?g" covers both spellings.
  return new RegExp(`\\.(?:${extensions})$`, 'i')
}

export const videoFilePattern = endsInOneOf(
  'mp4|mov|m4v|mkv|webm|avi|mts|m2ts|3gp|trec|wmv|mpg|mpeg|flv|ts|m2t|mxf|vob|ogv|3g2|f4v|asf|divx|dv|mod|tod|rm|rmvb|hevc|h264',
)

export const imageFilePattern = endsInOneOf(
  'jpe?g|png|webp|gif|heic|heif|bmp|tiff?|avif|psd|psb|ico|tga|jp2|j2k|dds|exr|hdr|qoi|pcx|sgi|dng|cr2|cr3|nef|arw|raf|orf|rw2|srw|pef',
)

export const audioFilePattern = endsInOneOf(
  'mp3|wav|m4a|aac|ogg|flac|opus|amr|wma|aiff?|caf|ac3|mka|m4b|m4r|mp2|oga|weba|3ga|ape|wv|dts|au',
)

/**
 * source carries no flags, so "i" must be given again, or "a.MP4" would match the video pattern
 * but not this one.
 */
export const mediaFilePattern = new RegExp(
  `(?:${videoFilePattern.source})|(?:${imageFilePattern.source})|(?:${audioFilePattern.source})`,
  'i',
)

export const notMediaMessage = 'Tệp này không phải video, ảnh hay âm thanh — hãy chọn tệp .mp4, .jpg, .mp3…'
