import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';

export function EditPosScreen(): React.JSX.Element {
  return <Block flex={1} bg="white" testID="route-EditPosScreen" />;
}
