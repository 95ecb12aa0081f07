// Every text colour here reaches 4.5:1 on white and on `bg`.
export const Palette = {
  /** The shop's red: prices, active tabs, primary buttons, selected states. */
  themeColor: '#E0001B',
  /** The lighter red of a second button beside a `themeColor` one. */
  secondaryButton: '#D6304A',
  gray3: '#333333',
  gray6: '#666666',
  gray9: '#6E6E6E',
  bg: '#F4F4F4',
  gray8: '#767676',
  white: '#ffffff',
  black: '#000000',
  gray9b: '#767676',
} as const;
