/*
 * Shows one sale point under a header with an edit button. The contract hook is called once in
 * TerminalScreen and its result is handed to Body, so header and content work from the same state.
 * Body picks one of three views: a failure notice, a loading skeleton, or the balance block with
 * the operations list.
 */
import React from 'react';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { SkeletonList } from '../../../../ui/kit/frames/SkeletonList';
import { HEADER_TARGET } from '../../../../ui/kit/header/Header';
import { Block } from '../../../../ui/kit/primitives/Block';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { PenEditIcon } from '../../../../ui/svg-icons/icons/PenEditIcon';
import { TransactionsListWidget } from '../../history/TransactionsListWidget/TransactionsListWidget';
import { BalanceComponent } from './components/BalanceComponent';
import { useTerminalScreenContract } from './useTerminalScreenContract';

/**
 * Derived from the hook, so Body's prop type follows its return value.
 */
type Contract = ReturnType<typeof useTerminalScreenContract>;

const EDIT_ICON = 24;
/** Grows the pen's press area to the header's target square; the negative margin keeps the bar as drawn. */
const EDIT_SLOP = (HEADER_TARGET - EDIT_ICON) / 2;

function Body({ contract }: { contract: Contract }) {
  const { variables: v, handlers: h } = contract;
  // Checked before isLoading, so a failure is shown with its retry even if the loading flag is
  // still set.
  if (v.notice) {
    return (
      <Block paddingHor={16} paddingVer={16}>
        <FailureNotice
          title={v.notice.title}
          reason={v.notice.reason}
          onRetry={h.retryHandler}
          testID="terminal-failed"
        />
      </Block>
    );
  }
  if (v.isLoading) {
    return <SkeletonList fullHeight={600} container={16} testID="terminal-loading" />;
  }
  // An id of 0 counts as having no sale point: the list is not mounted then, and the balance block
  // stands alone.
  return (
    <Block flex={1} gap={4}>
      <BalanceComponent fullName={v.fullname} />
      {v.torgPointId !== 0 ? (
        <TransactionsListWidget filterType="line" torgPointId={v.torgPointId} refresh={h.refreshHandler} />
      ) : null}
    </Block>
  );
}

/** One sale point: whether a cashier works there, its operations history, and the way to its editor. */
export function TerminalScreen(): React.JSX.Element {
  const contract = useTerminalScreenContract();
  const { variables: v, handlers: h } = contract;
  // The pen is disabled while loading, so the editor cannot be opened before the sale point's data
  // is there. Its padding and negative margin cancel out in the layout and enlarge just the area
  // that takes the press.
  return (
    <Block flex={1} bg="white" testID="route-TerminalScreen">
      <Screen
        bg="white"
        removeBottomSpace
        headerProps={{
          withInsets: true,
          withBack: true,
          title: v.title,
          container: 16,
          rightContent: (
            <Block
              padding={EDIT_SLOP}
              margin={-EDIT_SLOP}
              onPress={h.editHandler}
              disabled={v.isLoading}
              testID="terminal-edit"
            >
              <PenEditIcon size={EDIT_ICON} color={COLORS.defaultText} />
            </Block>
          ),
          testID: 'terminal-header',
        }}
        content={<Body contract={contract} />}
        testID="terminal-screen"
      />
    </Block>
  );
}
