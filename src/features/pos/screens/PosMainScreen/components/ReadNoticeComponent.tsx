/*
 * Renders a failed read as an error alert, with the reason and a Retry button side by side beneath
 * the title.
 */
import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { Alert } from '../../../../../ui/kit/feedback/Alert';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import type { ReadNotice } from '../readState';

export interface ReadNoticeComponentProps {
  /**
   * Both texts arrive ready to show, as readViewOf builds them; only the button label is
   * translated here.
   */
  notice: ReadNotice;
  /**
   * No progress is tracked here, so the notice stays until the parent stops rendering it, normally
   * once the new read has changed the parent's view.
   */
  onRetry: () => void;
  /** Also names the parts: `-title`, `-reason`, `-retry`. */
  testID: string;
}

/** A read that gave nothing to show: what failed, why, and a Retry that reads again. */
export function ReadNoticeComponent({ notice, onRetry, testID }: ReadNoticeComponentProps): React.JSX.Element {
  const { t } = useTx();
  return (
    <Alert
      type="error"
      title={notice.title}
      testID={testID}
      subComp={
        <Block direction="row" ai="center" gap={12}>
          <Block flex={1}>
            <Text size={12} lineHeight={16} color="grey55" testID={`${testID}-reason`}>
              {notice.reason}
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
