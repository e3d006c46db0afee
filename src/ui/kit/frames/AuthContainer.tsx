/*
 * Draws the shared frame of the authorization screens: a `Screen` with logo, title, subheader and
 * children, then the optional role link and the policy line beneath it. The Redux authorization
 * state decides the header title and where "back" leads when there is no history. Both navigation
 * handlers first try to go back and differ only in their fallback.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationService } from '../../../core/services/NavigationService';
import { roleHomeScreen } from '../../../core/services/roleHome';
import { RootRoutes } from '../../../core/services/routeNames';
import { AuthTabs } from '../../../core/store/authSlice';
import { useAppSelector } from '../../../core/store/hooks';
import { UnderlineButton } from '../buttons/UnderlineButton';
import { DimensionsService } from '../core/DimensionsService';
import { t } from '../i18nPlaceholder';
import { kitIcon, type KitIconsProp } from '../icons';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { scale } from '../theme/scale';
import { Screen } from './Screen';
import { TermPolicyLink } from './TermPolicyLink';

export interface AuthContainerProps {
  children?: React.ReactNode;
  title?: React.ReactNode;
  subheader?: React.ReactNode;
  withBack?: boolean;
  withChooseRole?: boolean;
  testID?: string;
  icons?: KitIconsProp;
}

const styles = StyleSheet.create({ content: { gap: scale(16), paddingBottom: 15 } });

/**
 * Decides whether a title or subheader gets its wrapping block. An empty string or `false` counts
 * as absent, so no bare block with its margin is left in the column; the number 0 counts as
 * present.
 */
const nonEmpty = (node: React.ReactNode) => node !== undefined && node !== null && node !== '' && node !== false;

/** The frame of the sign-in, sign-up, recovery and cashier sign-in screens. */
export function AuthContainer({
  children,
  title,
  subheader,
  withBack,
  withChooseRole,
  testID = 'authContainer',
  icons,
}: AuthContainerProps): React.JSX.Element {
  const activeTab = useAppSelector(state => state.authorization.activeTab);
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  const isAuthorizedCashier = useAppSelector(state => state.authorization.isAuthorizedCashier);
  // Taken once, when the frame is first drawn.
  const [logoGap] = useState(() => (DimensionsService.WIDTH < 600 ? 0.1 : 0.3) * DimensionsService.WIDTH);
  const Logo = kitIcon('PlumcardtextlogoIcon', icons);

  // When there is nothing to go back to, the two authorization flags choose the target, so "back"
  // still leads somewhere.
  const goBack = () => {
    if (NavigationService.canGoBack()) NavigationService.goBack();
    else NavigationService.navigate(roleHomeScreen({ isAuthorized, isAuthorizedCashier }));
  };
  // The fallback here is the role choice whatever the authorization flags say, and it resets
  // navigation instead of navigating.
  const changePosition = () => {
    if (NavigationService.canGoBack()) NavigationService.goBack();
    else NavigationService.reset(RootRoutes.ChooseRoleScreen);
  };

  // Without `withBack` the header has no title at all. With it, each tab other than `signin` reads
  // as registration.
  const headerTitle = withBack
    ? t(activeTab === AuthTabs.signin ? 'common.addAccount' : 'common.registration')
    : undefined;

  // Strings get the kit's text styling and, for the title, a test id; another node is drawn as
  // given and must bring its own.
  const content = (
    <Block style={styles.content}>
      <Block testID={`${testID}-logo`} ai="center" marginT={logoGap}>
        {Logo ? <Logo size={scale(23)} sizeType="height" /> : null}
      </Block>
      {nonEmpty(title) ? (
        <Block marginB={40}>
          {typeof title === 'string' ? (
            <Text testID={`${testID}-title`} size={24} lineHeight={32} font="InterSemiBold" textAlign="center">
              {title}
            </Text>
          ) : (
            title
          )}
        </Block>
      ) : null}
      {nonEmpty(subheader) ? (
        <Block ai="center">
          {typeof subheader === 'string' ? <Text textAlign="center">{subheader}</Text> : subheader}
        </Block>
      ) : null}
      {children}
    </Block>
  );

  // `removeBottomSpace` goes with the policy line below: `TermPolicyLink` adds the bottom safe
  // area itself, so leaving it on the `Screen` too would open a second gap between the form and
  // the footer. `notShowSkeleton` puts the form on screen from the first render.
  return (
    <Block flex={1} bg="bgPrimary" testID={testID}>
      <Screen
        testID={`${testID}-screen`}
        scroll
        container={scale(16)}
        removeBottomSpace
        notShowSkeleton
        scrollKeyboardSupportEnableOnAndroid={false}
        headerProps={{ testID: `${testID}-header`, withBack, goBackHandler: goBack, title: headerTitle, icons }}
        content={content}
      />
      {withChooseRole ? (
        <UnderlineButton
          testID={`${testID}-changePosition`}
          label="Change Position"
          textProps={{ color: 'primary' }}
          onPress={changePosition}
          marginB={12}
        />
      ) : null}
      <TermPolicyLink testID={`${testID}-policy`} />
    </Block>
  );
}
