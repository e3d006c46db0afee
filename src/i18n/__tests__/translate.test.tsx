import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LocalStorageService } from '../../core/storage/LocalStorageService';
import { LS } from '../LS';
import { restartApp } from '../platform/restartApp';
import { t, tText, useTx } from '../translate';
import type { TxKeyPath } from '../types';
import { setUpStaticHost } from './languageWorld';

// Reloading the bundle is the platform's business; here it only has to be asked for.
jest.mock('../platform/restartApp', () => ({ restartApp: jest.fn(() => true) }));

setUpStaticHost();

function Label({ k }: { k: TxKeyPath }) {
  const tx = useTx();
  return (
    <Text testID="label">
      {tx.language}:{tx.t(k)}
    </Text>
  );
}

test('texts are English before the start, then come from the start language', async () => {
  expect(t('kivo.charge')).toBe('Charge');
  LocalStorageService.set('language', 'ar');
  await LS.init();
  expect(LS.currentLanguage()).toBe('ar');
  expect(t('kivo.charge')).toBe('Charge');
});

test.each([
  ['a key gives its text', 'validation.required', 'This field is required to fill'],
  ['a finished text comes back as given', 'Invalid credentials', 'Invalid credentials'],
  [
    'a finished text with a colon and points stays whole',
    'Error: 1.5 is over the limit.',
    'Error: 1.5 is over the limit.',
  ],
  ['an unknown key comes back as given', 'kivo.noSuchKey', 'kivo.noSuchKey'],
])('tText: %s', (_name, text, expected) => {
  expect(tText(text)).toBe(expected);
});

test('placeholder values are filled in as they are, without escaping', () => {
  expect(t('auth.enterConfEmailCode', { confirmationEmail: 'a&b<c>@mail.io' })).toBe(
    'Enter the code from the Email: a&b<c>@mail.io',
  );
});

test('a screen draws again with the new texts when the language changes', async () => {
  await LS.init();
  LocalStorageService.set('language', 'en');
  render(<Label k="kivo.charge" />);
  expect(screen.getByTestId('label')).toHaveTextContent(`${LS.currentLanguage()}:Charge`);

  await act(() => LS.changeLanguage('ar'));
  expect(screen.getByTestId('label')).toHaveTextContent('ar:تحصيل');
  expect(restartApp).toHaveBeenCalledTimes(1);

  await act(() => LS.changeLanguage('en'));
  expect(screen.getByTestId('label')).toHaveTextContent('en:Charge');
  expect(LocalStorageService.getString('language')).toBe('en');
  expect(restartApp).toHaveBeenCalledTimes(2);
});
