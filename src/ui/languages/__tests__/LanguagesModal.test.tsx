/*
 * Drives the language picker through its static `show` and the rendered rows, with real language
 * code behind it and only the restart and the loading layer replaced. `LS.init()` runs once before
 * the tests, while the loading stub is cleared and connected again for each one. Closing and
 * showing the loading layer happen within the tap, so they are checked at once; hiding it follows
 * the language load and has to be waited for.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { appSettings } from '../../../configs/settings';
import { connectLoadingOverlay } from '../../../core/startup/loadingOverlay';
import { LocalStorageService } from '../../../core/storage/LocalStorageService';
import { COLORS } from '../../kit/theme/colors';
import { LanguagesModal } from '../LanguagesModal';
import { LS } from '../../../i18n/LS';
import { restartApp } from '../../../i18n/platform/restartApp';
import { closedPortUrl, setUpStaticHost } from '../../../i18n/__tests__/languageWorld';

// A real restart would end the test run's app, so the stub only records calls and answers true.
jest.mock('../../../i18n/platform/restartApp', () => ({ restartApp: jest.fn(() => true) }));

setUpStaticHost();

const loading = { show: jest.fn(), hide: jest.fn() };

beforeAll(async () => {
  await LS.init();
});
beforeEach(() => {
  loading.show.mockClear();
  loading.hide.mockClear();
  connectLoadingOverlay(loading);
});
// Disconnects the stub so that no later caller of the loading layer reaches it.
afterEach(() => connectLoadingOverlay(null));

const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style)?.color;

const openModal = () => {
  render(<LanguagesModal />);
  act(() => LanguagesModal.show?.());
};

// The modal's state starts closed on mount, so a `show` made earlier must not be remembered and
// replayed.
test('show before the overlay is mounted does nothing and leaves nothing pending', () => {
  expect(() => LanguagesModal.show?.()).not.toThrow();
  render(<LanguagesModal />);
  expect(screen.queryByTestId('languagesModal')).toBeNull();
});

test('one row per selectable language, the current one in sky blue', () => {
  openModal();
  expect(screen.getByTestId('languagesModal')).toBeOnTheScreen();
  expect(screen.getByTestId('languagesModal-row-en')).toHaveTextContent('English');
  expect(labelColor('English')).toBe(COLORS.skyBlue);
});

test('a tap outside the card closes the overlay without changing anything', () => {
  openModal();
  fireEvent.press(screen.getByTestId('languagesModal-backdrop'));
  expect(screen.queryByTestId('languagesModal')).toBeNull();
  expect(loading.show).not.toHaveBeenCalled();
});

test('tapping the current language closes, loads "en" under the loading layer and stores it, without a restart', async () => {
  openModal();
  fireEvent.press(screen.getByTestId('languagesModal-row-en'));

  // No wait is needed: `pick` closes the modal before it calls `LS.changeLanguage`.
  expect(screen.queryByTestId('languagesModal')).toBeNull();
  expect(loading.show).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(loading.hide).toHaveBeenCalledTimes(1));
  expect(LocalStorageService.getString('language')).toBe('en');
  expect(LS.currentLanguage()).toBe('en');
  expect(restartApp).not.toHaveBeenCalled();
});

test('a tap while the static host is unreachable shows and hides the loading layer, and nothing else', async () => {
  // `LS.init()` has already run, so it is the load begun by the tap that meets the closed port.
  // `pick` swallows a rejection and hides the layer in `finally`, which the wait below relies on.
  appSettings.staticFilesHost = await closedPortUrl();
  openModal();
  fireEvent.press(screen.getByTestId('languagesModal-row-en'));

  await waitFor(() => expect(loading.hide).toHaveBeenCalledTimes(1));
  expect(loading.show).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('languagesModal')).toBeNull();
  expect(LS.currentLanguage()).toBe('en');
});
