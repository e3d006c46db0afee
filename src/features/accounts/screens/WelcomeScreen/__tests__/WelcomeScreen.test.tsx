/*
 * Renders the welcome screen with the app's own reducer and middleware but with hand-made
 * navigation contexts. The tests cover the switch of sides, the field messages, the cleaning of
 * typed text, a referral id and the header of a signed-in merchant. They stop short of a completed
 * sign-in.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { authActions } from '../../../../../core/store/authSlice';
import { appMiddleware, rootReducer } from '../../../../../core/store/store';
import { en } from '../../../../../i18n/resources/en';
import { Captcha } from '../../../../../ui/captcha/Captcha';
import { ValidationService } from '../../../../../ui/forms';
import { WelcomeScreen } from '../WelcomeScreen';

// The start-up sets the validator's messages; the screen alone does not.
beforeAll(() => ValidationService.init());

/**
 * Called anew for each render, so a tab or a flag set in one test does not reach the next.
 */
function makeStore() {
  return configureStore({ reducer: rootReducer, middleware: getDefault => getDefault().concat(appMiddleware) });
}

/**
 * Just enough navigation for the focus hooks: the screen counts as focused and no event is ever
 * fired. addListener must return a function, since an effect may call it to unsubscribe.
 */
const navigation = { isFocused: () => true, addListener: () => () => {} } as unknown as NonNullable<
  React.ContextType<typeof NavigationContext>
>;

/**
 * A test may prepare the store before the first render, and gets it back to read what the screen
 * wrote.
 */
function renderWelcome(store = makeStore(), params?: { refId?: string }) {
  const route = { key: 'WelcomeScreen-test', name: 'WelcomeScreen', params };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>
          <BottomSheetModalProvider>
            <WelcomeScreen />
          </BottomSheetModalProvider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>,
  );
  return store;
}

const byId = (id: string) => screen.getByTestId(id);

describe('the welcome screen', () => {
  test('opens on the sign-in side; the switch changes the side and keeps it in the store', () => {
    const store = renderWelcome();
    expect(byId('route-WelcomeScreen')).toBeOnTheScreen();
    expect(byId('welcome-signin')).toBeOnTheScreen();
    expect(byId('welcome-tab-signin')).toBeSelected();

    fireEvent.press(byId('welcome-tab-signup'));
    expect(store.getState().authorization.activeTab).toBe('signup');
    expect(byId('welcome-signup')).toBeOnTheScreen();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('welcome-signin')).toBeNull();
  });

  test('invalid values show their messages at the fields and open no captcha', async () => {
    // The spy still calls the real show. The finally block removes it even when an expectation
    // fails, so it cannot leak into later tests.
    const show = jest.spyOn(Captcha, 'show');
    try {
      renderWelcome();
      // "abcd" is not an address and the password stays untouched, so one press must yield two
      // different messages.
      fireEvent.changeText(byId('signin-login.input'), 'abcd');
      // The asynchronous act gives the validation, which answers through a promise, time to
      // settle.
      await act(async () => fireEvent.press(byId('signin-submit')));
      await waitFor(() => expect(byId('signin-login.error')).toHaveTextContent(en.validation.email));
      expect(byId('signin-password.error')).toHaveTextContent(en.validation.required);
      expect(show).not.toHaveBeenCalled();
    } finally {
      show.mockRestore();
    }
  });

  test('the fields drop white space and Cyrillic letters as they are typed', () => {
    renderWelcome();
    fireEvent.changeText(byId('signin-login.input'), ' ownЖer@shop.test ');
    expect(byId('signin-login.input').props.value).toBe('owner@shop.test');
  });

  test('a referral id opens the sign-up side and is kept for the registration', () => {
    const store = renderWelcome(makeStore(), { refId: 'ref-42' });
    // The first test shows that a plain store opens on the sign-in side, so this value must come
    // from the referral id.
    expect(store.getState().authorization.activeTab).toBe('signup');
    expect(store.getState().signup.refId).toBe('ref-42');
  });

  test('a merchant already signed in gets the back control titled "Add Account"', () => {
    const store = makeStore();
    // Set before the render, so the screen sees the flag from its first pass.
    store.dispatch(authActions.setIsAuthorized(true));
    renderWelcome(store);
    expect(screen.getByText('Add Account')).toBeOnTheScreen();
  });
});
