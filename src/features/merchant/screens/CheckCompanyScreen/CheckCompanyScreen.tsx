import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { useCheckCompanyScreenContract } from './useCheckCompanyScreenContract';

/** The merchant's entry: nothing to see while the loading overlay covers the check; a failure offers Retry. */
export function CheckCompanyScreen(): React.JSX.Element {
  const { variables, handlers } = useCheckCompanyScreenContract();
  return (
    <Block flex={1} jc="center" paddingHor={16} bg="white" testID="route-CheckCompanyScreen">
      {variables.notice ? (
        <FailureNotice
          title={variables.notice.title}
          reason={variables.notice.reason}
          onRetry={handlers.retryHandler}
          testID="check-company-failed"
        />
      ) : null}
    </Block>
  );
}
