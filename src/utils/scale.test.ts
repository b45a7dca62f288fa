import { Dimensions } from 'react-native';

import { BASE_HEIGHT, BASE_WIDTH, moderateScale, scale, verticalScale } from './scale';

describe('screen-size scaling', () => {
  const setWindow = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    // [window width, height, size, factor, expected]
    [BASE_WIDTH, BASE_HEIGHT, 20, 0.5, 20],
    [750, 1624, 20, 0.5, 30],
    [750, 1624, 20, 0, 20],
    [750, 1624, 20, 1, 40],
    [750, 1624, 10, 0.8, 18],
    // landscape: the shorter side still drives the ratio
    [1624, 750, 20, 0.5, 30],
  ])('window %px%p: moderateScale(%p, %p) = %p', (w, h, size, factor, expected) => {
    setWindow(w, h);
    expect(moderateScale(size, factor)).toBeCloseTo(expected);
  });

  it('uses half scaling by default', () => {
    setWindow(750, 1624);
    expect(moderateScale(20)).toBeCloseTo(30);
    expect(scale(20)).toBeCloseTo(40);
  });

  it.each([
    [BASE_WIDTH, BASE_HEIGHT, 100],
    [750, 1624, 200],
    [1624, 750, 200],
  ])('window %px%p: verticalScale(100) = %p', (w, h, expected) => {
    setWindow(w, h);
    expect(verticalScale(100)).toBeCloseTo(expected);
  });
});
