/*
 * Covers the route with the two status cards while the contract says the choice is open. A press
 * hands the matching status to the contract, and a failed choice adds a notice with a retry
 * beneath the cards, which stay usable.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import { CompanyStatus } from '../../../../../core/transport/requests/company';
import { FailureNotice } from '../../../../../ui/kit/feedback/FailureNotice';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { useStatusChooseBlockContract } from '../useStatusChooseBlockContract';
import { StatusButtonComponent } from './StatusButtonComponent';

/**
 * Absolute on all four sides, so the cover fills its parent without pushing the form aside; the
 * `zIndex` puts it on top.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
});

const CHOICE_FAILED = 'The company status could not be saved';

/** The status choice over the whole route, the form's header included. */
export function StatusChooseBlock(): React.JSX.Element | null {
  const { variables: v, handlers: h } = useStatusChooseBlockContract();
  // The hook runs before this return, keeping the hook order equal in both states. Returning null
  // unmounts the cover, which is what starts `FadeOut`.
  if (!v.isShow) return null;
  return (
    <Block
      animated
      entering={FadeIn}
      exiting={FadeOut}
      bg="bgPrimary"
      jc="center"
      paddingHor={16}
      gap={12}
      style={styles.cover}
      testID="status-choose"
    >
      <StatusButtonComponent
        type="organization"
        isActive={v.choosenStatus === CompanyStatus.organization}
        onPress={() => {
          // The returned outcome is dropped, since a failure comes back through `failureText`.
          void h.onStatusChoose(CompanyStatus.organization);
        }}
      />
      <StatusButtonComponent
        type="individual"
        isActive={v.choosenStatus === CompanyStatus.individual}
        onPress={() => {
          void h.onStatusChoose(CompanyStatus.individual);
        }}
      />
      {v.failureText !== null ? (
        <FailureNotice
          title={CHOICE_FAILED}
          reason={v.failureText}
          onRetry={h.retryHandler}
          testID="status-choose-failed"
        />
      ) : null}
    </Block>
  );
}
