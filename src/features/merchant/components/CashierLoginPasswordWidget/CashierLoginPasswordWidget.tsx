import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTx } from '../../../../i18n/translate';
import { InputBase } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { compWithMethods, type CompWithMethodsViewProps } from '../../../../ui/kit/core/compWithMethods';
import { ModalBottom } from '../../../../ui/kit/overlays/ModalBottom';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import { CopyIcon } from '../../../../ui/svg-icons/icons/CopyIcon';
import { ShareIcon } from '../../../../ui/svg-icons/icons/ShareIcon';
import { UserProfileCircleIcon } from '../../../../ui/svg-icons/icons/UserProfileCircleIcon';
import {
  useCashierLoginAdapter,
  type CashierLoginHandlers,
  type CashierLoginVariables,
} from './useCashierLoginAdapter';

export type { CashierCredentialsConfig } from './useCashierLoginAdapter';

const TEXTS = {
  note: 'Give your cashier your login and password to sign in to PoS.',
  copyAll: 'Copy All',
  share: 'Share',
  signIn: 'Log-in as as Individual Cashier',
};

// The icon beside the label keeps the footer low enough for both fields above it.
const ROW = { flexDirection: 'row' } as const;
// The first resting height is fixed (a phone of 360 by 640 gets 437 points of it): the title, the
// note, both fields and the three buttons are spaced to fit in it, with room for taller text lines.
const GAP = 12;

export interface CashierLoginPasswordProps {
  isOpen: boolean;
  close: () => void;
  title: string;
  login: string;
  password: string;
  copyHandler: () => void;
  shareHandler: () => void;
  loginHandler: () => void;
  testID: string;
}

/** The sheet: the login and the password (masked until its eye is tapped), copy, share and sign in as the cashier. */
export function CashierLoginPassword(props: CashierLoginPasswordProps): React.JSX.Element {
  const { isOpen, close, title, login, password, copyHandler, shareHandler, loginHandler, testID } = props;
  const { t } = useTx();
  const insets = useSafeAreaInsets();
  const footer = (
    <Block paddingHor={16} paddingT={8} paddingB={12 + insets.bottom} gap={10} bg="white">
      <Block direction="row" gap={GAP}>
        <Button
          flex={1}
          type="light"
          style={ROW}
          label={TEXTS.copyAll}
          icon={CopyIcon}
          onPress={copyHandler}
          testID={`${testID}.copyAll`}
        />
        <Button
          flex={1}
          type="light"
          style={ROW}
          label={TEXTS.share}
          icon={ShareIcon}
          onPress={shareHandler}
          testID={`${testID}.share`}
        />
      </Block>
      <Button
        style={ROW}
        label={TEXTS.signIn}
        icon={UserProfileCircleIcon}
        iconSize={32}
        onPress={loginHandler}
        testID={`${testID}.signIn`}
      />
    </Block>
  );
  return (
    <ModalBottom
      visible={isOpen}
      close={close}
      minHeight={scale(425) + insets.bottom}
      maxHeight="70%"
      isScroll
      bgColor="white"
      footer={footer}
      testID={testID}
    >
      <Block paddingHor={16} gap={GAP}>
        {/*
          The title is drawn here rather than in the sheet's header row, which keeps a fifth of the
          width free on each side for a close icon this sheet does not have: there a created
          cashier's title took three lines and pushed the password under the buttons.
        */}
        <Block paddingB={4} testID={`${testID}-header`}>
          <Text font="RubikRegular" size={18} textAlign="center" testID={`${testID}-header-title`}>
            {title}
          </Text>
        </Block>
        <Text textAlign="center" color="grey55" testID={`${testID}.note`}>
          {TEXTS.note}
        </Text>
        <InputBase value={login} label={t('kivo.login')} disabled copy testID={`${testID}.login`} />
        <InputBase
          value={password}
          label={t('kivo.password')}
          disabled
          copy
          secureTextEntry
          testID={`${testID}.password`}
        />
      </Block>
    </ModalBottom>
  );
}

function CashierLoginPasswordView({
  adapter,
  instanceKey,
}: CompWithMethodsViewProps<CashierLoginVariables, CashierLoginHandlers, object>): React.JSX.Element | null {
  const { variables, handlers } = adapter;
  // A closing sheet stays drawn until its config is dropped: unmounting it mid-animation breaks the web portal.
  if (!variables.isOpen && variables.config === null) return null;
  const config = variables.config;
  return (
    <CashierLoginPassword
      // Drawn afresh for every opening, so the password starts masked each time.
      key={variables.opening}
      isOpen={variables.isOpen}
      close={handlers.hide}
      title={config?.title ?? ''}
      login={config?.login ?? ''}
      password={config?.password ?? ''}
      copyHandler={handlers.copyHandler}
      shareHandler={handlers.shareHandler}
      loginHandler={handlers.loginHandler}
      testID={`cashier-credentials-${(instanceKey ?? 'sheet').toLowerCase()}`}
    />
  );
}

/** The credentials sheet; the detail screen mounts it as "DETAILS", the form as "CREATE". */
export const CashierLoginPasswordWidget = compWithMethods({
  adapter: useCashierLoginAdapter,
  UI: CashierLoginPasswordView,
  instanceKeys: ['DETAILS', 'CREATE'] as const,
});
