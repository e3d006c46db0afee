import React from 'react';
import { useTx } from '../../../i18n/translate';
import type { TxText } from '../../../i18n/types';
import { Button } from '../buttons/Button';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { Alert } from './Alert';

/** A text already looked up, or a key the notice looks up when it draws. */
export type NoticeText = string | TxText;

export interface FailureNoticeProps {
  title: NoticeText;
  reason: NoticeText;
  onRetry: () => void;
  /** Also names the parts: `-title`, `-reason`, `-retry`. */
  testID: string;
}

/** Something that failed to load: what, why, and a Retry that tries again. */
export function FailureNotice({ title, reason, onRetry, testID }: FailureNoticeProps): React.JSX.Element {
  const { t } = useTx();
  const text = (value: NoticeText) => (typeof value === 'string' ? value : t(value.key, value.values));
  return (
    <Alert
      type="error"
      title={text(title)}
      testID={testID}
      subComp={
        <Block direction="row" ai="center" gap={12}>
          <Block flex={1}>
            <Text size={12} lineHeight={16} color="grey55" testID={`${testID}-reason`}>
              {text(reason)}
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
