/*
 * Draws the help screen from the values and handlers of useSupportScreenContract: a header, a list
 * of link rows and a footer button. A press goes straight to a function from the contract, and the
 * screen keeps no state of its own.
 */
import React from 'react';
import { Button } from '../../../../ui/kit/buttons/Button';
import { RowLink } from '../../../../ui/kit/buttons/RowLink';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { FooterBlock } from '../../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../../ui/kit/primitives/Block';
import { useSupportScreenContract } from './useSupportScreenContract';

/** Help: the service's web site and the support chat, both in the system browser. */
export function SupportScreen(): React.JSX.Element {
  const { variables, handlers } = useSupportScreenContract();
  // Rows are keyed by title, so two rows must not share one; their test ids count from
  // support-row-0. The same title names the header and the button.
  return (
    <Block flex={1} testID="route-SupportScreen">
      <Screen
        notShowSkeleton
        removeBottomSpace
        headerProps={{ withBack: true, title: variables.title, container: 16, bottomOffset: 16, testID: 'support' }}
        content={
          <Block flex={1} paddingHor={16}>
            {variables.questionsList.map((row, index) => (
              <RowLink key={row.title} label={row.title} onPress={row.onPress} testID={`support-row-${index}`} />
            ))}
          </Block>
        }
      />
      <FooterBlock>
        <Button flex={1} br={24} label={variables.title} onPress={handlers.supportHandler} testID="support-button" />
      </FooterBlock>
    </Block>
  );
}
