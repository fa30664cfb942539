/** The app's one light theme: primary 0xFF02A0E7 and its swatch. */
export const PRIMARY = '#02A0E7';
export const SWATCH = {
  50: '#D1E3F6',
  100: '#A7C9ED',
  200: '#7EB0E4',
  300: '#02A0E7',
  400: '#3683D2',
  500: '#166EC9',
  600: '#1258A1',
  700: '#0D4279',
  800: '#092C50',
  900: '#041628',
} as const;
export const APP_TITLE = 'VeskarERP';
