/*
 * Shows a single cashier with its online state, its transaction history and buttons for the
 * credentials and for editing. `useCashierScreenAdapter` supplies the state and the handlers; the
 * components here only place them. Loading appears in two stages: the frame's skeleton until
 * `useIsRendered` reports true, then the body's own list skeleton while the adapter is loading.
 */
import React from 'react';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { SkeletonList } from '../../../../ui/kit/frames/SkeletonList';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { useIsRendered } from '../../../../ui/kit/services/useIsRendered';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { EyevisibleIcon } from '../../../../ui/svg-icons/icons/EyevisibleIcon';
import { PenEditIcon } from '../../../../ui/svg-icons/icons/PenEditIcon';
import { CashierLoginPasswordWidget } from '../../components/CashierLoginPasswordWidget/CashierLoginPasswordWidget';
import { TransactionsListWidget } from '../../history/TransactionsListWidget/TransactionsListWidget';
import { CREDENTIALS_TITLE, useCashierScreenAdapter } from './useCashierScreenAdapter';

const TEXTS = { online: 'Online', offline: 'Offline' };

type Adapter = ReturnType<typeof useCashierScreenAdapter>;

function HeaderCenter({ isOnline, title }: { isOnline: boolean; title: string }) {
  return (
    <Block ai="center">
      <Text size={12} color={isOnline ? 'success' : 'grey55'} testID="cashier-status">
        {isOnline ? TEXTS.online : TEXTS.offline}
      </Text>
      <Text size={16} font="InterMedium" numberOfLines={1} testID="cashier-title">
        {title}
      </Text>
    </Block>
  );
}

/**
 * Gets the adapter as a prop instead of calling the hook again, so the header and the body show
 * the same state.
 */
function Content({ adapter }: { adapter: Adapter }) {
  const { variables: v, handlers: h } = adapter;
  // Returning early also keeps the history list unmounted until loading is over.
  if (v.isLoading) {
    return <SkeletonList fullHeight={DimensionsService.HEIGHT} container={16} testID="cashier-loading" />;
  }
  // The history needs a cashier id and is left out without one, while the credentials button
  // stays. `refresh` is handed to the list, so reloading from there goes through the adapter.
  return (
    <Block flex={1} gap={4}>
      {v.cashierId ? <TransactionsListWidget filterType="line" cashierId={v.cashierId} refresh={h.refresh} /> : null}
      <Block paddingHor={16} paddingB={16}>
        <Button
          label={CREDENTIALS_TITLE}
          type="secondary"
          icon={EyevisibleIcon}
          iconColor="defaultText"
          onPress={h.credentialsHandler}
          testID="cashier-credentials"
        />
      </Block>
    </Block>
  );
}

/** One cashier: online or not, the login, the history, the credentials sheet and the way to the form. */
export function CashierScreen(): React.JSX.Element {
  const adapter = useCashierScreenAdapter();
  // Holds back the body and the credentials sheet during the first render, which keeps that render
  // light.
  const rendered = useIsRendered();
  const { variables: v, handlers: h } = adapter;
  // The pen is disabled while `canEdit` is false, so the form can't be opened from here before the
  // adapter allows it. The sheet uses the key `DETAILS`, which keeps it apart from the `CREATE`
  // instance on the form screen.
  return (
    <Block flex={1} bg="white" testID="route-CashierScreen">
      <Screen
        bg="white"
        isLoadingSkeleton={!rendered}
        headerProps={{
          withInsets: true,
          withBack: true,
          container: 16,
          centerContent: <HeaderCenter isOnline={v.isOnline} title={v.title} />,
          rightContent: (
            <Block onPress={h.editHandler} disabled={!v.canEdit} testID="cashier-edit">
              <PenEditIcon size={24} color={COLORS.defaultText} />
            </Block>
          ),
          testID: 'cashier-header',
        }}
        content={<Content adapter={adapter} />}
        testID="cashier-screen"
      />
      {rendered ? <CashierLoginPasswordWidget instanceKey="DETAILS" /> : null}
    </Block>
  );
}
