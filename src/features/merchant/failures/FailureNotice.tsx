/*
 * Draws an error alert from two translation keys, with the reason and a retry button side by side
 * below the title. It holds no state: the caller words the failure, decides when the notice is
 * shown and does the new read in `onRetry`.
 */
import React from 'react';
import { useTx } from '../../../i18n/translate';
import { Button } from '../../../ui/kit/buttons/Button';
import { Alert } from '../../../ui/kit/feedback/Alert';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import type { TxText } from './failureText';

export interface FailureNoticeProps {
  title: TxText;
  /**
   * Key and values, not finished text, so it is translated at render time, for instance a refusal
   * with its code.
   */
  reason: TxText;
  onRetry: () => void;
  /** Also names the parts: `-reason`, `-retry`. */
  testID: string;
}

/** A read that failed: what, why, and a Retry that reads again. */
export function FailureNotice({ title, reason, onRetry, testID }: FailureNoticeProps): React.JSX.Element {
  const { t } = useTx();
  return (
    <Alert
      type="error"
      title={t(title.key, title.values)}
      testID={testID}
      subComp={
        <Block direction="row" ai="center" gap={12}>
          <Block flex={1}>
            <Text size={12} lineHeight={16} color="grey55" testID={`${testID}-reason`}>
              {t(reason.key, reason.values)}
            </Text>
          </Block>
          <Button
            label={t('kivo.retry')}
            br={100}
            paddingHor={20}
            paddingVer={10}
            onPress={onRetry}
            testID={`${testID}-retry`}
          />
        </Block>
      }
    />
  );
}
