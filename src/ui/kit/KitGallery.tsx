/*
 * Lays out samples of the kit's components on one scrolling page, grouped under titles. Local
 * state drives the samples that react to a press; the others are drawn with fixed props. The test
 * ids given to the buttons, links, switches and loading indicators are built from the `testID`
 * prop, so changing that prop renames them together. Blocks, texts, the skeleton and the alerts
 * carry no id.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from './buttons/Button';
import { BUTTON_STATES, BUTTON_TYPES } from './buttons/buttonColors';
import { ButtonSupport } from './buttons/ButtonSupport';
import { LoadingInline } from './buttons/LoadingInline';
import { RowLink } from './buttons/RowLink';
import { Spinner } from './buttons/Spinner';
import { UnderlineButton } from './buttons/UnderlineButton';
import { CheckBox } from './controls/CheckBox';
import { Switch } from './controls/Switch';
import { Alert } from './feedback/Alert';
import { Skeleton } from './frames/Skeleton';
import { Block } from './primitives/Block';
import { Text } from './primitives/Text';
import { COLORS } from './theme/colors';

/**
 * The padding sits on the content container, so it scrolls with the samples, and its gap of 24
 * separates the sections. Inside a section the gap is 10.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.bgPrimary },
  content: { padding: 16, gap: 24 },
});

/**
 * Children become direct items of the column, so the gap falls between them as well as below the
 * title. Samples meant to sit side by side need a row Block of their own.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Block gap={10}>
      <Text font="InterSemiBold" size={16} lineHeight={20}>
        {title}
      </Text>
      {children}
    </Block>
  );
}

/** One of each kit primitive, button and switch, for looking at the kit in a browser. */
export function KitGallery({ testID = 'kitGallery' }: { testID?: string }): React.JSX.Element {
  // The switches and the check box keep no value here beyond these states: each gets its value as
  // a prop and a callback that flips it. Starting one switch on and the small one off shows both
  // looks before anything is pressed.
  const [switchOn, setSwitchOn] = useState(true);
  const [smallOn, setSmallOn] = useState(false);
  const [checked, setChecked] = useState(false);
  // Shown in the label of the press sample. Its inline `onPress` is a new function on each render,
  // and Button starts a fresh throttle for a new handler, so a press that follows the re-render
  // counts even inside the 350 ms window.
  const [presses, setPresses] = useState(0);

  // The button grid is the product of the type and state lists, one row per type, so a new entry
  // in either list appears without a change here. An id reads like
  // `kitGallery-button-primary-disabled`. The grid buttons have no handler, and the row and
  // underlined links get one that does nothing, but the support button is live: pressing it opens
  // the support page from the gallery too.
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={styles.content}>
      <Section title="Block and Text">
        <Block direction="row" gap={8}>
          <Block bg="primary" width={48} height={48} br={8} />
          <Block bg="grey15" width={48} height={48} br={24} />
          <Block bg="blue40" width={48} height={48} brTl={16} />
        </Block>
        <Text>Inter Regular 14 in defaultText</Text>
        <Text font="RubikMedium" size={18} lineHeight={24} color="royalBlue">
          Rubik Medium 18 in royalBlue
        </Text>
      </Section>

      <Section title="Buttons">
        {BUTTON_TYPES.map(type => (
          <Block key={type} direction="row" gap={8}>
            {BUTTON_STATES.map(state => (
              <Button
                key={state}
                testID={`${testID}-button-${type}-${state}`}
                flex={1}
                type={type}
                state={state}
                label={`${type} ${state}`}
              />
            ))}
          </Block>
        ))}
        <Button testID={`${testID}-button-press`} label={`Pressed ${presses}`} onPress={() => setPresses(n => n + 1)} />
        <Button testID={`${testID}-button-loading`} label="Loading" isLoading />
      </Section>

      <Section title="Links">
        <RowLink testID={`${testID}-rowLink`} label="Settings row" onPress={() => undefined} />
        <UnderlineButton testID={`${testID}-underline`} label="Underlined link" onPress={() => undefined} />
        <UnderlineButton testID={`${testID}-underline-disabled`} label="Disabled link" disabled />
        <ButtonSupport testID={`${testID}-support`} />
      </Section>

      <Section title="Indicators">
        <Block direction="row" ai="center" gap={24}>
          <LoadingInline testID={`${testID}-loadingInline`} />
          <Spinner testID={`${testID}-spinner`} size={40} />
          <Skeleton width={120} height={24} />
        </Block>
      </Section>

      <Section title="Switches and check boxes">
        <Switch
          testID={`${testID}-switch`}
          value={switchOn}
          press={() => setSwitchOn(on => !on)}
          title="Biometric unlock"
          subtitle="Use the fingerprint instead of the PIN"
        />
        <Switch
          testID={`${testID}-switch-small`}
          type="small"
          value={smallOn}
          press={() => setSmallOn(on => !on)}
          title="Small switch"
        />
        <Switch testID={`${testID}-switch-disabled`} value={false} disabled title="Disabled switch" />
        <CheckBox
          testID={`${testID}-checkBox`}
          checked={checked}
          onChange={() => setChecked(c => !c)}
          desc="I confirm the withdrawal"
        />
      </Section>

      <Section title="Alerts">
        <Alert type="success" title="Saved" subtitle="The changes are stored" />
        <Alert type="error" title="Error(s):" subtitle="The server did not answer" />
        <Alert type="warning" title="Are you sure you want to sign out?" />
        <Alert type="info" title="Information" />
      </Section>
    </ScrollView>
  );
}
