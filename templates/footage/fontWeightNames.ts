/** The weight names in the shipped font files (`BeVietnamPro-SemiBold.ttf`), one per CSS weight. */
export const fontWeightNames: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
}
