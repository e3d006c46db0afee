import React, { useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTx } from '../../i18n/translate';
import { Button } from '../../ui/kit/buttons/Button';
import { Spinner } from '../../ui/kit/buttons/Spinner';
import { FailureNotice } from '../../ui/kit/feedback/FailureNotice';
import { Block } from '../../ui/kit/primitives/Block';

/** What stands in for a component whose code is still being fetched. */
export interface PlaceholderProps {
  /** The last fetch failed; `onRetry` starts another. */
  failed: boolean;
  /** How many fetches came before this one. */
  attempt: number;
  onRetry: () => void;
}

/** A spinner shows only if the code takes longer than this, so a quick fetch does not flash one. */
export const SPINNER_DELAY_MS = 400;

function useShownAfter(delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return shown;
}

/** A screen still coming: blank, then a spinner; after a failure, the failure with Retry and, where there is one, Back. */
export function ScreenPlaceholder({ failed, onRetry }: PlaceholderProps): React.JSX.Element {
  const { t } = useTx();
  const navigation = useNavigation();
  const spinner = useShownAfter(SPINNER_DELAY_MS);
  return (
    <Block flex={1} bg="white" jc="center" ai="center" paddingHor={16} gap={16} testID="screen-code">
      {failed ? (
        <>
          <Block width="100%">
            <FailureNotice
              title={{ key: 'kivo.screenLoadFailed' }}
              reason={{ key: 'kivo.screenLoadFailedReason' }}
              onRetry={onRetry}
              testID="screen-code-failure"
            />
          </Block>
          {navigation.canGoBack() ? (
            <Button
              label={t('buttons.back')}
              type="secondary"
              br={100}
              paddingHor={32}
              paddingVer={10}
              onPress={() => navigation.goBack()}
              testID="screen-code-back"
            />
          ) : null}
        </>
      ) : spinner ? (
        <Spinner testID="screen-code-loading" />
      ) : null}
    </Block>
  );
}

const RETRY_BASE_MS = 2000;
const RETRY_MAX_MS = 30000;

/** The wait before fetching a part's code again after `attempt` failed: doubling, up to half a minute. */
export const partRetryDelay = (attempt: number): number => Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** attempt);

function useRetryAfterFailure({ failed, attempt, onRetry }: PlaceholderProps): void {
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(onRetry, partRetryDelay(attempt));
    return () => clearTimeout(timer);
  }, [failed, attempt, onRetry]);
}

/** A part still coming draws nothing; after a failure it fetches again on its own, waiting longer each time. */
export function PartPlaceholder(props: PlaceholderProps): null {
  useRetryAfterFailure(props);
  return null;
}

/** A part the user waits for (the QR code of a charge): a spinner until its code is in, fetched again on its own after a failure. */
export function WaitedPartPlaceholder(props: PlaceholderProps): React.JSX.Element | null {
  useRetryAfterFailure(props);
  const spinner = useShownAfter(SPINNER_DELAY_MS);
  return spinner ? <Spinner testID="part-code-loading" /> : null;
}
