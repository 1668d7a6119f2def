/** The palette the screens repeat (0xAARRGGBB values written as CSS colours). */
export const AppColors = Object.freeze({
  primary: '#1E1E1E',
  accent: '#F46702',
  lightGrey: '#D9D9D9',
  background: '#EDEDED',
  scaffoldBackground: '#F1F1F1',
  fieldBorder: '#E4ECF1',
  hintGrey: '#766363',
  black: '#000000',
  white: '#FFFFFF',
  error: '#B00020',
  fieldError: '#B71C1C',
  errorSnackbar: '#F44336',
  successSnackbar: '#00E676',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  redAccent: '#FF5252',
  greenAccent: '#69F0AE',
});

/** The grounds the screens give `AppButton` (the disabled grey included). */
export const buttonGrounds: readonly string[] = Object.freeze([
  AppColors.black,
  AppColors.primary,
  AppColors.accent,
  AppColors.redAccent,
  AppColors.greenAccent,
  AppColors.errorSnackbar,
  AppColors.lightGrey,
]);

/** WCAG's least contrast for normal-size text. */
export const MIN_TEXT_CONTRAST = 4.5;

function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
export function relativeLuminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White where it reads on the ground, otherwise the app's near-black. */
export function textColorOn(ground: string): string {
  return contrastRatio(AppColors.white, ground) >= MIN_TEXT_CONTRAST
    ? AppColors.white
    : AppColors.primary;
}

/** Shadow of cards and image panels: grey 200, blur 10, spread 3, no offset. */
export const defaultShadow = Object.freeze({
  shadowColor: '#EEEEEE',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 1,
  shadowRadius: 10,
  elevation: 3,
  boxShadow: '0px 0px 10px 3px #EEEEEE',
});
