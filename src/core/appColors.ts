/** The palette the screens repeat (0xAARRGGBB values written as CSS colours). */
export const AppColors = Object.freeze({
  primary: '#1E1E1E',
  accent: '#F46702',
  /** The accent for small text on light grounds (and for fills behind small white text). */
  accentDark: '#C2410C',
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
  /** Grey for text: the plain grey reads 2.67:1 on white. */
  greyText: '#757575',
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
/** WCAG's least contrast for large text (24 px, or 18.66 px bold, and over). */
export const MIN_LARGE_TEXT_CONTRAST = 3;

/** Fills of the working-days and working-hours chips, which carry white text. */
export const chipColors = Object.freeze({ day: '#1565C0', time: '#2E7D32' });

/**
 * Every text colour the screens set on a ground they set: a new pair goes here, and the palette
 * test holds it to WCAG's contrast (3:1 only for text that WCAG counts as large).
 */
export const textOnGrounds: readonly {
  text: string;
  ground: string;
  where: string;
  large?: boolean;
}[] = Object.freeze([
  { text: '#000000', ground: '#FFFFFF', where: 'text on cards, sheets and dialogs' },
  { text: '#1E1E1E', ground: '#F1F1F1', where: 'headings and text on the screen ground' },
  { text: '#1E1E1E', ground: '#EDEDED', where: 'text on the account, wallet and PIN screens' },
  { text: '#616161', ground: '#EDEDED', where: 'onboarding titles and texts' },
  { text: '#C2410C', ground: '#FFFFFF', where: 'prices, order statuses, discount values, links' },
  { text: '#C2410C', ground: '#F1F1F1', where: '"Sign Up" and "Sign In" links' },
  { text: '#F46702', ground: '#000000', where: 'the dashboard greeting, balance state and link' },
  { text: '#757575', ground: '#FFFFFF', where: 'item summaries and descriptions on white' },
  { text: '#766363', ground: '#FFFFFF', where: 'hints of text fields' },
  { text: '#49454F', ground: '#FFFFFF', where: 'labels of underlined fields in dialogs' },
  { text: '#B00020', ground: '#FFFFFF', where: 'labels of underlined fields in error' },
  { text: '#FFFFFF', ground: '#1E1E1E', where: 'names and prices on product and combo cards' },
  { text: '#BDBDBD', ground: '#1E1E1E', where: 'descriptions on product cards' },
  { text: '#FFFFFF', ground: '#C2410C', where: 'the sold badge of the cards' },
  { text: '#FFFFFF', ground: '#1565C0', where: 'chosen working days' },
  { text: '#FFFFFF', ground: '#2E7D32', where: 'working-hours chips' },
  { text: '#FFFFFF', ground: '#000000', where: 'onboarding header, black bars and buttons' },
  { text: '#FFFFFF', ground: '#323232', where: 'the neutral snackbar and its action' },
  { text: '#1E1E1E', ground: '#F44336', where: 'the error snackbar' },
  { text: '#1E1E1E', ground: '#00E676', where: 'the success snackbar' },
  { text: '#000000', ground: '#D9D9D9', where: 'disabled buttons, days not chosen' },
]);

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
