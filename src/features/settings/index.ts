// What other areas may use of the account settings.
export { keepFirstFourWords } from './models';
// The discovery writes the deck's filter page shares with the settings page.
export { discoverySettingsNotifier, SerialChanges } from './state';
