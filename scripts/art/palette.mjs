// The brand palette. Screens match these values (assets/README.md lists them).
export const C = {
  brand: '#3A6FF7',
  brandDeep: '#2754D8',
  brandLight: '#6F96FF',
  brandSoft: '#DCE6FF',
  brandPale: '#F0F4FF',
  ink: '#1F2633',
  text2: '#5B6475',
  grey: '#A4ACB9',
  line: '#E4E8EF',
  bg: '#F5F6F8',
  gold: '#F0B445',
  goldDeep: '#C98A1B',
  goldPale: '#FFF5DF',
  navy: '#1E2538',
  orange: '#FF7A2F',
  green: '#1FB86F',
  red: '#F0474A',
  amber: '#FFA621',
  chat: '#19B955',
  white: '#FFFFFF',
};

/** Colour filter values with a swatch, and the colour each shows. `otherColor` is the fallback. */
export const SWATCHES = {
  redColor: '#E53935',
  orangeColor: '#FB8C00',
  yellowColor: '#FDD835',
  greenColor: '#43A047',
  cyanColor: '#26C6DA',
  blueColor: '#1E88E5',
  purpleColor: '#8E24AA',
  pinkColor: '#F06292',
  blackColor: '#333333',
  whiteColor: '#FFFFFF',
};
export const SWATCH_NAMES = {
  redColor: '红色',
  orangeColor: '橙色',
  yellowColor: '黄色',
  greenColor: '绿色',
  cyanColor: '青色',
  blueColor: '蓝色',
  purpleColor: '紫色',
  pinkColor: '粉色',
  blackColor: '黑色',
  whiteColor: '白色',
};
