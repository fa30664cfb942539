/** The app's one light theme: primary 0xFF0277B3 (4.9 : 1 against white, either way round) and its swatch. */
export const PRIMARY = '#0277B3';
export const SWATCH = {
  50: '#D1E3F6',
  100: '#A7C9ED',
  200: '#7EB0E4',
  300: '#0277B3',
  400: '#3683D2',
  500: '#166EC9',
  600: '#1258A1',
  700: '#0D4279',
  800: '#092C50',
  900: '#041628',
} as const;
export const APP_TITLE = 'VeskarERP';
