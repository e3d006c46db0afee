import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { FormBlock } from './components/FormBlock';
import { StatusChooseBlock } from './components/StatusChooseBlock';

/** The company profile, with the status choice above it while the status is still to be chosen. */
export function EditProfileScreen(): React.JSX.Element {
  return (
    <Block flex={1} bg="white" testID="route-EditProfileScreen">
      <FormBlock />
      <StatusChooseBlock />
    </Block>
  );
}
