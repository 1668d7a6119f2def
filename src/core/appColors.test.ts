import {
  AppColors,
  buttonGrounds,
  chipColors,
  contrastRatio,
  MIN_LARGE_TEXT_CONTRAST,
  MIN_TEXT_CONTRAST,
  textColorOn,
  textOnGrounds,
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

describe('contrast of every text on its ground', () => {
  it.each([
    // The figures the darker shades were chosen by, and those of the colours they replace.
    [AppColors.accentDark, AppColors.white, 5.18],
    [AppColors.accentDark, AppColors.scaffoldBackground, 4.58],
    [AppColors.greyText, AppColors.white, 4.61],
    [AppColors.accent, AppColors.white, 3.09],
    [AppColors.grey, AppColors.white, 2.68],
    [AppColors.accent, AppColors.scaffoldBackground, 2.73],
  ])('%s on %s is %d:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
  });

  it.each(textOnGrounds.map((pair) => [pair.where, pair]))('%s', (_, pair) => {
    const least = pair.large ? MIN_LARGE_TEXT_CONTRAST : MIN_TEXT_CONTRAST;
    expect(contrastRatio(pair.text, pair.ground)).toBeGreaterThanOrEqual(least);
  });

  it('lists the palette shades the screens write text in', () => {
    const texts = new Set(textOnGrounds.map((pair) => pair.text));
    const grounds = new Set(textOnGrounds.map((pair) => pair.ground));
    expect(texts).toContain(AppColors.accentDark);
    expect(texts).toContain(AppColors.greyText);
    expect(grounds).toContain(chipColors.day);
    expect(grounds).toContain(chipColors.time);
    // The snackbars write in whatever reads on their colour.
    for (const ground of [AppColors.errorSnackbar, AppColors.successSnackbar]) {
      expect(textOnGrounds).toContainEqual(
        expect.objectContaining({ text: textColorOn(ground), ground }),
      );
    }
  });
});
