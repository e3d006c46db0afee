/*
 * Mounts the navigation container once a first route is known, with the root stack and the app's
 * overlays as its children. The container fills the shared navigationRef, through which code
 * outside the component tree can navigate. Each state it settles on, the first included, is
 * reported to the browser history helper.
 */
import React from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { navigationRef } from '../../core/services/NavigationService';
import type { RootRouteName } from '../../core/services/routeNames';
import { LanguagesModal } from '../../ui/languages/LanguagesModal';
import { BottomPopUp } from '../../ui/kit/overlays/BottomPopUp';
import { PopUp } from '../../ui/kit/overlays/PopUp';
import { NAVIGATIONS_COLORS } from '../../ui/kit/theme/colors';
import { DEFERRED_PARTS } from '../deferredParts';
import { browserHistory } from './browserHistory';
import { NAVIGATION_LINKING } from './navigationLinking';
import { RootNavigation } from './RootNavigation';

export const NAVIGATION_THEME: Theme = { ...DefaultTheme, dark: false, colors: { ...NAVIGATIONS_COLORS } };

/**
 * Taken out once at module level, so the component identities stay the same across renders and the
 * deferred parts are not remounted.
 */
const { Calendar, Status, QrScanner, DeferredHost } = DEFERRED_PARTS;

/**
 * Reads the state from the ref rather than from an argument, so one function serves both onReady,
 * which passes none, and onStateChange.
 */
const noteState = () => browserHistory.noteState(navigationRef.getRootState());

export interface NavigationsProps {
  initialScreen: RootRouteName | null | undefined;
}

/**
 * The navigation container with the root stack and the overlays that navigate. It draws nothing
 * until the start-up sequence has chosen the first route, so the stack starts on that route.
 */
export function Navigations({ initialScreen }: NavigationsProps): React.JSX.Element | null {
  if (!initialScreen) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={NAVIGATION_THEME}
      linking={NAVIGATION_LINKING}
      onReady={noteState}
      onStateChange={noteState}
    >
      <RootNavigation initialScreen={initialScreen} />
      <LanguagesModal />
      <PopUp />
      <DeferredHost ready>
        <Calendar />
      </DeferredHost>
      <BottomPopUp />
      <DeferredHost ready>
        <Status />
        <QrScanner />
      </DeferredHost>
    </NavigationContainer>
  );
}
