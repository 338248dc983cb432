/* eslint-disable @typescript-eslint/no-require-imports -- the theme is loaded afresh per window size */
import { Dimensions } from 'react-native';

import Colors from '../Colors';
import { hp, wp } from '../Dimensions';
import Fonts from '../Fonts';
import Style, { HeaderTitleStyle } from '../Style';

type ScaledModules = { Fonts: typeof Fonts };

/** Loads the theme afresh on a window of the given size, as the app does when it starts. */
function themeOnWindow(width: number, height: number): ScaledModules {
  let modules: ScaledModules | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    modules = { Fonts: require('../Fonts').default };
  });
  return modules!;
}

afterEach(() => jest.restoreAllMocks());

describe('text styles', () => {
  test('size 17, "Regular", accent', () => {
    expect(Style.getTextStyle(17, 'Regular', Colors.accent)).toEqual({
      fontFamily: 'CreatoDisplay-Regular',
      fontSize: Fonts.normalize(17),
      color: '#2D2039',
    });
  });

  test('a weight outside the table leaves the platform font', () => {
    // @ts-expect-error -- 'Heavy' is no weight of the table
    expect(Fonts.getFontFamily('Heavy')).toBeUndefined();
    // A misspelt weight does not compile; should one arrive untyped, the text keeps the platform font.
    // @ts-expect-error -- 'Heavy' is no weight of the table
    expect(Style.getTextStyle(14, 'Heavy', Colors.primary)).not.toHaveProperty('fontFamily');
  });

  test('the header title style carries no font weight', () => {
    expect(HeaderTitleStyle).toEqual(Style.getTextStyle(17, 'Regular', Colors.accent));
    expect(HeaderTitleStyle).not.toHaveProperty('fontWeight');
  });
});

describe('size normalisation', () => {
  test.each([
    ['a 420-unit phone keeps 14', 420, 900, 14, 14],
    ['a 360-unit phone makes 14 into 12', 360, 780, 14, 12],
    ['landscape at start scales by the height', 800, 360, 14, 12],
    ['a 390-unit phone snaps 22.3 to the pixel, then rounds', 390, 844, 24, 23],
  ])('%s', (_case, width, height, size, expected) => {
    expect(themeOnWindow(width, height).Fonts.normalize(size)).toBe(expected);
  });

  test('wp and hp are shares of the window, on the pixel grid', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 801, scale: 2, fontScale: 1 });
    expect(wp(6)).toBe(21.5);
    expect(hp(3)).toBe(24);
  });
});
