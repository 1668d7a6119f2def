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
});

/** Shadow of cards and image panels: grey 200, blur 10, spread 3, no offset. */
export const defaultShadow = Object.freeze({
  shadowColor: '#EEEEEE',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 1,
  shadowRadius: 10,
  elevation: 3,
  boxShadow: '0px 0px 10px 3px #EEEEEE',
});
