export { ProfileThemePickerPage } from './theme-picker';
