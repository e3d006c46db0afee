/*
 * Draws a page of buttons that open the result overlay and the QR scanner through their static
 * `open` methods, with fixed sample data. The overlays are mounted beside the list, together with
 * the dialog host for the info icon and the toast host for the scanner's warnings. Callbacks
 * append a line to `events`, which is printed as JSON under the buttons, so what an overlay handed
 * back can be read from the screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../kit/buttons/Button';
import { KitToastHost } from '../kit/feedback/toasts';
import { PopUp } from '../kit/overlays/PopUp';
import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { QrScanner } from '../qrScanner/QrScanner';
import { Status, type StatusConfig, type StatusType } from './Status';

const styles = StyleSheet.create({ list: { padding: 16, paddingTop: 48, gap: 12 } });

const TYPES: readonly StatusType[] = ['success', 'in-progress', 'error'];

function GalleryContent(): React.JSX.Element {
  return (
    <Text testID="overlaysGallery-statusContent" size={16} color="textSecondary75" textAlign="center">
      0.25000000 VUX sent to the own wallet
    </Text>
  );
}

/** The result and scanner overlays without a session; what they hand back is printed. */
export function OverlaysGallery(): React.JSX.Element {
  const [events, setEvents] = useState<string[]>([]);
  // The updater form adds to the newest list, so a callback held by an overlay since an earlier
  // render does not drop events noted after it.
  const note = (event: string) => setEvents(now => [...now, event]);
  // `extras` is spread last and so wins over the defaults, `doneHandler` included. Pressing Done
  // on the plain error result notes `done:error`.
  const openStatus = (type: StatusType, extras: Partial<StatusConfig> = {}) =>
    Status.open?.({
      type,
      title: 'Withdrawal sent',
      Content: GalleryContent,
      doneHandler: () => note(`done:${type}`),
      ...extras,
    });
  return (
    <Block flex={1} bg="bgPrimary" testID="overlaysGallery">
      <ScrollView contentContainerStyle={styles.list}>
        {TYPES.map(type => (
          <Button
            key={type}
            testID={`overlaysGallery-status-${type}`}
            label={`Result: ${type}`}
            onPress={() => openStatus(type)}
          />
        ))}
        <Button
          testID="overlaysGallery-status-full"
          type="dark"
          label="Result with details and info"
          onPress={() =>
            openStatus('success', {
              // Details closes the overlay without running Done, so this press adds `details` and
              // no `done:success`.
              detailsHandler: () => note('details'),
              popUpConfig: { type: 'half', message: { text: 'About this result' } },
            })
          }
        />
        <Button
          testID="overlaysGallery-scan"
          label="Scan a QR code"
          onPress={() => {
            // `open` resolves once the scanner is open or has been refused; the scanned value
            // arrives later through the callback, so the promise is not awaited.
            void QrScanner.open?.({ onCodeScanned: value => note(`scanned:${value}`) });
          }}
        />
        <Text testID="overlaysGallery-events" size={12}>
          {JSON.stringify(events)}
        </Text>
      </ScrollView>
      <PopUp />
      <Status />
      <QrScanner />
      <KitToastHost />
    </Block>
  );
}
