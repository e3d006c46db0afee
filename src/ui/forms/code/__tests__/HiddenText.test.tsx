/*
 * Checks the tap-to-reveal text and the masking function behind it. The screen cases supply a fake
 * navigation object through `NavigationContext`, so that leaving and returning can be played by
 * hand. The table at the end pins the mask for ordinary, very short and malformed addresses.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { obscureEmail } from '../../../../core/services/TextFormattingService';
import { HiddenText } from '../HiddenText';
import { fakeScreenNavigation } from './navigationFixture';

describe('HiddenText', () => {
  it('flips on each tap and masks again when the screen is left', () => {
    const { navigation, emit } = fakeScreenNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <HiddenText testID="mail">alice@mail.com</HiddenText>
      </NavigationContext.Provider>,
    );
    const mail = () => screen.getByTestId('mail');
    expect(mail()).toHaveTextContent(obscureEmail('alice@mail.com'));
    fireEvent.press(mail());
    expect(mail()).toHaveTextContent('alice@mail.com');
    fireEvent.press(mail());
    expect(mail()).toHaveTextContent(obscureEmail('alice@mail.com'));
    // This third tap leaves the address readable, so the mask expected at the end can only come
    // from leaving the screen.
    fireEvent.press(mail());
    act(() => emit('blur'));
    act(() => emit('focus'));
    expect(mail()).toHaveTextContent(obscureEmail('alice@mail.com'));
  });

  it('shows the empty text without children', () => {
    render(<HiddenText testID="mail" />);
    expect(screen.getByTestId('mail')).toHaveTextContent('');
  });
});

describe('obscureEmail', () => {
  // A one-letter and a two-letter name both become `a*`, so the mask doesn't tell them apart. Text
  // without an `@` is masked as a whole, keeping its first and last characters.
  test.each([
    ['alice@mail.com', 'a***e@mail.com'],
    ['al@mail.com', 'a*@mail.com'],
    ['a@mail.com', 'a*@mail.com'],
    ['not-an-address', 'n************s'],
    ['', ''],
  ])('%j → %j', (email, masked) => {
    expect(obscureEmail(email)).toBe(masked);
  });
});
