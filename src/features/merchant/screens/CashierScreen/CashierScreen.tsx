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
import { CREDENTIALS_TITLE, useCashierScreenAdapter } from './useCashierScreenAdapter';

const TEXTS = { online: 'Online', offline: 'Offline', history: 'History of this cashier' };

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

/** Stands where the cashier's operations history goes; the history list is drawn by its own widget. */
function HistoryPlaceholder({ cashierId }: { cashierId: number }) {
  return (
    <Block
      flex={1}
      ai="center"
      jc="center"
      paddingVer={32}
      testID="cashier-history"
      accessibilityHint={String(cashierId)}
    >
      <Text color="grey55">{TEXTS.history}</Text>
    </Block>
  );
}

function Content({ adapter }: { adapter: Adapter }) {
  const { variables: v, handlers: h } = adapter;
  if (v.isLoading) return <SkeletonList fullHeight={DimensionsService.HEIGHT} testID="cashier-loading" />;
  return (
    <Block flex={1} gap={16} paddingB={16}>
      {v.cashierId ? <HistoryPlaceholder cashierId={v.cashierId} /> : null}
      <Button
        label={CREDENTIALS_TITLE}
        type="secondary"
        icon={EyevisibleIcon}
        iconColor="defaultText"
        onPress={h.credentialsHandler}
        testID="cashier-credentials"
      />
    </Block>
  );
}

/** One cashier: online or not, the login, the history, the credentials sheet and the way to the form. */
export function CashierScreen(): React.JSX.Element {
  const adapter = useCashierScreenAdapter();
  const rendered = useIsRendered();
  const { variables: v, handlers: h } = adapter;
  return (
    <Block flex={1} bg="white" testID="route-CashierScreen">
      <Screen
        container={16}
        bg="white"
        isLoadingSkeleton={!rendered}
        headerProps={{
          withInsets: true,
          withBack: true,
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
