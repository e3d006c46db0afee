/*
 * Shows the skeleton of a screen: one contract hook called at the top, its result handed as a
 * single adapter prop to a header, a body that takes the free height, and a footer.
 */
import React from 'react';
import { Block } from '../../../ui/kit/primitives/Block';
import { useSomeScreenContract } from './useSomeScreenContract';

/**
 * Derived from the hook, so the sections' prop type follows whatever the hook returns.
 */
type SomeScreenAdapter = ReturnType<typeof useSomeScreenContract>;

/**
 * The section accepts the adapter but does not read it yet, hence the underscore.
 */
function HeaderComponent(_props: { adapter: SomeScreenAdapter }): React.JSX.Element {
  return <Block testID="some-screen-header" />;
}

function BodyComponent(_props: { adapter: SomeScreenAdapter }): React.JSX.Element {
  return <Block flex={1} testID="some-screen-body" />;
}

function FooterComponent(_props: { adapter: SomeScreenAdapter }): React.JSX.Element {
  return <Block testID="some-screen-footer" />;
}

/** A registered route no code opens: the screen layout new screens are cut from. */
export function SomeScreen(): React.JSX.Element {
  const adapter = useSomeScreenContract();
  return (
    <Block flex={1} bg="white" testID="route-SomeScreen">
      <HeaderComponent adapter={adapter} />
      <BodyComponent adapter={adapter} />
      <FooterComponent adapter={adapter} />
    </Block>
  );
}
