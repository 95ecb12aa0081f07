export const Palette = {
  /** The shop's red: prices, active tabs, primary buttons, selected states. */
  themeColor: '#FF2735',
  gray3: '#333333',
  gray6: '#666666',
  gray9: '#999999',
  bg: '#F4F4F4',
  gray8: '#8C8C8C',
  white: '#ffffff',
  black: '#000000',
  gray9b: '#9B9B9B',
} as const;
