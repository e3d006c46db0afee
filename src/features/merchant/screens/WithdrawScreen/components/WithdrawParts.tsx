/*
 * Holds the pieces of the withdrawal screen: tabs, address, summary and a footer with its
 * warnings. They draw from the contract's variables and report through its handlers, and keep no
 * state of their own, so whether a withdrawal may be sent is decided in the contract and only
 * reflected here. The footer's two warnings have separate conditions and can appear together.
 * Releasing a hold is offered only in the states that the contract allows.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useTx } from '../../../../../i18n/translate';
import { Input } from '../../../../../ui/forms';
import { SPACE_AND_CYRILLIC_CHARS } from '../../../../../ui/forms/chars/removeChars';
import type { WithdrawFormValues } from '../../../../../ui/forms/validation/resolvers';
import { reasonText } from '../../../../../ui/failures/failureReason';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { CheckBox } from '../../../../../ui/kit/controls/CheckBox';
import { Alert } from '../../../../../ui/kit/feedback/Alert';
import { kitIcon } from '../../../../../ui/kit/icons';
import { FooterBlock } from '../../../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import type { WithdrawForm, WithdrawScreenContract } from '../../../withdraw/useWithdrawScreenContract';

/**
 * Leaves out the form, which only AddressComponent needs and takes as an extra prop.
 */
type Parts = Pick<WithdrawScreenContract, 'variables' | 'handlers'>;

// Fixed English texts of this screen.
const CONFIRM_TEXT =
  'I confirm that the entered data is correct and acknowledge that the company is not responsible for any inaccuracies.';
const RECIPIENT = 'Recipient';

/**
 * The offChain value is both what a tab is compared with to look selected and what it passes on
 * when pressed, so the two cannot disagree.
 */
const TABS = [
  { offChain: false, label: 'kivo.plumcardWallet', testID: 'withdraw-tab-wallet' },
  { offChain: true, label: 'kivo.offChain', testID: 'withdraw-tab-offchain' },
] as const;

export function TabsComponent({ variables: v, handlers: h }: Parts): React.JSX.Element {
  const { t } = useTx();
  return (
    <Block direction="row" gap={8} testID="withdraw-tabs">
      {TABS.map(tab => (
        <Button
          key={tab.testID}
          flex={1}
          br={100}
          label={t(tab.label)}
          type={v.isOffChain === tab.offChain ? 'primary' : 'secondary'}
          onPress={() => h.changeIsOffChainHandler(tab.offChain)}
          testID={tab.testID}
        />
      ))}
    </Block>
  );
}

/**
 * Both tabs use the same address field of the form: off-chain it is typed, pasted or scanned,
 * while for the own wallet it is only displayed.
 */
export function AddressComponent({ variables: v, handlers: h, form }: Parts & { form: WithdrawForm }) {
  const { t } = useTx();
  // Read with watch, so the text shown for the own wallet follows the form's value. It stands
  // before the branch because it is subscribed to in both modes.
  const address = form.watch('address');
  if (v.isOffChain) {
    // The icon lookup may give nothing; the press area is then still drawn, without a picture in
    // it.
    const Scan = kitIcon('QrscanIcon');
    return (
      <Input<WithdrawFormValues>
        control={form.control}
        name="address"
        label={t('kivo.cryptocurrencyAddress')}
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        allowPaste
        testID="withdraw-address"
        inputRight={
          <Block onPress={h.openScanner} marginL={8} testID="withdraw-scan">
            {Scan ? <Scan size={24} /> : null}
          </Block>
        }
      />
    );
  }
  // The own address cannot be edited here. It stays on one line and scrolls sideways, so a long
  // address can be read to its end instead of being wrapped.
  return (
    <Block gap={6} testID="withdraw-own-wallet">
      <Text size={12} lineHeight={16} color="grey55">
        {`${t('kivo.cryptocurrencyAddress')} (Marlox ID: ${v.accountId})`}
      </Text>
      <Block bg="grey5" br={12} paddingHor={12} paddingVer={14}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.line}>
          <Text size={14} lineHeight={20} numberOfLines={1} testID="withdraw-own-address">
            {address}
          </Text>
        </ScrollView>
      </Block>
    </Block>
  );
}

/**
 * Values arrive as finished text; no amounts are added or formatted here.
 */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Block direction="row" jc="space-between" ai="center" gap={12}>
      <Text size={14} lineHeight={20} color="grey55">
        {label}
      </Text>
      <Text size={14} lineHeight={20} font="InterMedium" textAlign="right" flexS={1} testID={testID}>
        {value}
      </Text>
    </Block>
  );
}

/**
 * Draws summaryData as the contract prepared it. The total is a value of its own and is not worked
 * out from the amount and fee rows, so a change to the sums belongs in the contract.
 */
export function SummaryDataComponent({ variables: v }: Pick<Parts, 'variables'>): React.JSX.Element {
  const { t } = useTx();
  const s = v.summaryData;
  return (
    <Block bg="grey5" br={16} padding={16} gap={12} testID="withdraw-summary">
      <Text size={16} lineHeight={22} font="InterSemiBold">
        {t('kivo.summary')}
      </Text>
      <SummaryRow label={RECIPIENT} value={s.recipient} testID="withdraw-summary-recipient" />
      <SummaryRow label={t('fields.amount')} value={s.amount} testID="withdraw-summary-amount" />
      <SummaryRow label={t('fields.fee')} value={s.fee} testID="withdraw-summary-fee" />
      <SummaryRow label={t('kivo.totalAmount')} value={s.totalAmount} testID="withdraw-summary-total" />
    </Block>
  );
}

/**
 * The keys are the statuses of the sent check and are looked up directly by status, so a new
 * status needs its text here too.
 */
const SENT_CHECK_TEXTS = {
  checking: 'kivo.withdrawUncertainChecking',
  notShown: 'kivo.withdrawUncertainNotShown',
  unread: 'kivo.withdrawUncertainUnread',
} as const;

function NoticeText({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <Text size={12} lineHeight={16} color="grey55" testID={testID}>
      {text}
    </Text>
  );
}

/** Release only after a late enough read showed nothing; before that, says when it will be offered. */
function ReleasePart({ variables: v, handlers: h }: Parts): React.JSX.Element | null {
  const { t } = useTx();
  const check = v.sentCheck;
  // Covers a missing check as well as the other two statuses: while the balances are being read,
  // or when that read failed, nothing is known that could support a release.
  if (check?.status !== 'notShown') return null;
  // The read showed nothing, but it is too early to count on that; the merchant gets the waiting
  // time in minutes and no button.
  if (!check.mayRelease) {
    return (
      <NoticeText
        text={t('kivo.withdrawReleaseLater', { minutes: v.releaseAfterMinutes })}
        testID="withdraw-sent-check-release-later"
      />
    );
  }
  // The explanation comes before the button, which is secondary so that it does not stand out
  // above Check again.
  return (
    <Block gap={10}>
      <NoticeText text={t('kivo.withdrawReleaseOffer')} testID="withdraw-sent-check-release-offer" />
      <Block direction="row">
        <Button
          label={t('kivo.withdrawRelease')}
          type="secondary"
          br={100}
          paddingHor={20}
          paddingVer={10}
          onPress={h.releaseHold}
          testID="withdraw-sent-check-release"
        />
      </Block>
    </Block>
  );
}

/** Says that a withdrawal whose answer was lost may have gone through, and reads the balances again. */
function SentCheckNotice({ variables: v, handlers: h }: Parts): React.JSX.Element | null {
  const { t } = useTx();
  const check = v.sentCheck;
  // No check means that no withdrawal with a lost answer is waiting for the current state, so the
  // footer shows no warning.
  if (!check) return null;
  // Only the unread status carries a reason; for the others the value is undefined and its line is
  // left out.
  const reason = check.status === 'unread' ? reasonText(t, check.reason) : undefined;
  // Check again is disabled while a check runs, so a second read cannot be started from here on
  // top of the first. After a failed read it is enabled again, which makes it the retry too.
  // ReleasePart comes last and decides for itself whether to draw anything.
  return (
    <Alert
      type="warning"
      title={t('kivo.withdrawUncertainTitle')}
      testID="withdraw-sent-check"
      subComp={
        <Block gap={10}>
          {v.heldSummary ? (
            <Text size={12} lineHeight={16} font="InterMedium" numberOfLines={2} testID="withdraw-sent-check-held">
              {t('kivo.withdrawHeldSummary', v.heldSummary)}
            </Text>
          ) : null}
          <NoticeText text={t(SENT_CHECK_TEXTS[check.status])} testID="withdraw-sent-check-text" />
          {/* After the explanation, so it reads as the balance read's reason, not the withdrawal's. */}
          {reason ? <NoticeText text={reason} testID="withdraw-sent-check-reason" /> : null}
          <Block direction="row">
            <Button
              label={t('kivo.checkAgain')}
              br={100}
              paddingHor={20}
              paddingVer={10}
              disabled={check.status === 'checking'}
              onPress={h.checkAgain}
              testID="withdraw-sent-check-again"
            />
          </Block>
          <ReleasePart variables={v} handlers={h} />
        </Block>
      }
    />
  );
}

/** The stored holds could not be read: every token stays off until the merchant, warned, releases them. */
function UnreadableNotice({ variables: v, handlers: h }: Parts): React.JSX.Element | null {
  const { t } = useTx();
  // Depends on its own flag and not on sentCheck: holds that cannot be read cannot say which token
  // they belong to, so the warning names none.
  if (!v.holdsUnreadable) return null;
  return (
    <Alert
      type="warning"
      title={t('kivo.withdrawUnreadableTitle')}
      testID="withdraw-unreadable"
      subComp={
        <Block gap={10}>
          <NoticeText text={t('kivo.withdrawUnreadableText')} testID="withdraw-unreadable-text" />
          <Block direction="row">
            <Button
              label={t('kivo.withdrawUnreadableRelease')}
              type="secondary"
              br={100}
              paddingHor={20}
              paddingVer={10}
              onPress={h.releaseUnreadable}
              testID="withdraw-unreadable-release"
            />
          </Block>
        </Block>
      }
    />
  );
}

/**
 * The warnings stand above the confirmation and the button, so the merchant meets them before
 * sending. The button takes both its behaviour and its look from isDisabled; the checkbox does not
 * enable it directly but goes through toggleConfirmed and the contract. A new condition for
 * sending therefore belongs in isDisabled, not here.
 */
export function FooterComponent({ variables: v, handlers: h }: Parts): React.JSX.Element {
  const { t } = useTx();
  return (
    <FooterBlock bg="white" testID="withdraw-footer">
      <Block flex={1} gap={12}>
        <UnreadableNotice variables={v} handlers={h} />
        <SentCheckNotice variables={v} handlers={h} />
        <CheckBox checked={v.isConfirmed} onChange={h.toggleConfirmed} desc={CONFIRM_TEXT} testID="withdraw-confirm" />
        <Button
          br={100}
          label={t('kivo.withdraw')}
          disabled={v.isDisabled}
          state={v.isDisabled ? 'disabled' : 'default'}
          onPress={h.withdrawPress}
          testID="withdraw-submit"
        />
      </Block>
    </FooterBlock>
  );
}

/**
 * Applied to the scroll view's content, not its frame; in a horizontal scroll view this centres
 * the address vertically.
 */
const styles = StyleSheet.create({
  line: { alignItems: 'center' },
});
