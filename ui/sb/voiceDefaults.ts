/** The narrator of a new idea: a featured northern female voice of the news style in the shipped catalogue. */
export const defaultVoice = 'Ngọc Lan'
