import {
  AppColors,
  buttonGrounds,
  contrastRatio,
  MIN_TEXT_CONTRAST,
  textColorOn,
} from '@/core/appColors';

describe('contrast of button texts', () => {
  it.each([
    // The figures of white titles on the light green and the red accent that were unreadable.
    [AppColors.white, AppColors.greenAccent, 1.43],
    [AppColors.white, AppColors.redAccent, 3.19],
    [AppColors.white, AppColors.black, 21],
    [AppColors.black, AppColors.black, 1],
  ])('%s on %s is %d:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  });

  it.each(buttonGrounds.map((ground) => [ground]))('the title on %s meets 4.5:1', (ground) => {
    // A disabled button (light grey) shows a black title.
    const text = ground === AppColors.lightGrey ? AppColors.black : textColorOn(ground);
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('keeps white where it reads and turns near-black on the light green', () => {
    expect(textColorOn(AppColors.black)).toBe(AppColors.white);
    expect(textColorOn(AppColors.greenAccent)).toBe(AppColors.primary);
    expect(textColorOn(AppColors.redAccent)).toBe(AppColors.primary);
  });
});
