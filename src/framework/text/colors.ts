/** The one-letter colour codes of the colour markup (case matters), as 24-bit RGB. */
export const ColorsCode: Readonly<Record<string, number>> = {
  g: 0x00ff24,
  b: 0x00baff,
  p: 0xea00ff,
  o: 0xff8a00,
  r: 0xff0000,
  y: 0xfcdb00,
  m: 0xffd4a9,
  z: 0x3b3421,
  B: 0x000000,
  w: 0xffffff,
  l: 0x691313,
};

/** Named colours that screens give text fields directly. */
export const TextColors = {
  white: 0xffffff,
  milkWhite: 0xfbf1af,
  grayWhite: 0xceb6a2,
  gray: 0x333333,
  yellow: 0xfcdb00,
  lightYellow: 0xffd375,
  orangeYellow: 0xff9900,
  red: 0xff0000,
  green: 0x00ff24,
  blue: 0x00baff,
  grayBlue: 0x2f5177,
  purple: 0xea00ff,
  pink: 0xff3030,
  black: 0x000000,
  golden: 0xffd700,
  brownness: 0x691313,
} as const;
