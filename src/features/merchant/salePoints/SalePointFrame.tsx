import React from 'react';
import { Screen } from '../../../ui/kit/frames/Screen';
import { FooterBlock } from '../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../ui/kit/primitives/Block';

export interface SalePointFrameProps {
  title: string;
  onShowInfo: () => void;
  content: React.ReactNode;
  /** The buttons under the scroll area; none while the screen has nothing to act on. */
  buttons: React.ReactNode;
  isLoadingSkeleton?: boolean;
  /** The screen's root; `prefix` names the parts: `-header`, `-footer`. */
  testID: string;
  prefix: string;
}

/** The frame of the add and edit screens: back, title and info above, the fields, the buttons below. */
export function SalePointFrame(props: SalePointFrameProps): React.JSX.Element {
  const { prefix } = props;
  return (
    <Block flex={1} bg="white" testID={props.testID}>
      <Screen
        scroll
        container={16}
        extraScroll={150}
        removeBottomSpace
        headerProps={{
          withBack: true,
          title: props.title,
          onShowInfo: props.onShowInfo,
          bottomOffset: 16,
          testID: `${prefix}-header`,
        }}
        isLoadingSkeleton={props.isLoadingSkeleton}
        content={props.content}
        testID={prefix}
      />
      {props.buttons ? (
        <FooterBlock bg="white" testID={`${prefix}-footer`}>
          {props.buttons}
        </FooterBlock>
      ) : null}
    </Block>
  );
}
