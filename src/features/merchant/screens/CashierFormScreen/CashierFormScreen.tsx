/*
 * Draws one form for two jobs, adding a cashier or changing an existing one, and leaves loading,
 * validation and sending to `useCashierFormScreenAdapter`. The screen calls that hook once and
 * hands the same result to the body and the footer, so the fields and the buttons work on one
 * react-hook-form instance. Typed values live in `form`, while `variables` decide which parts are
 * drawn and `handlers` receive the presses. After a create, the credentials sheet mounted beside
 * the form is opened by the adapter, not by a prop set here.
 */
import React from 'react';
import { useController } from 'react-hook-form';
import { useTx } from '../../../../i18n/translate';
import { CurrencyField as CurrencyFieldBase } from '../../../../ui/currency/CurrencyField';
import { Input, InputBase } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { FooterBlock } from '../../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import type { CashierFormValues } from '../../cashiers/cashierForm';
import { CashierLoginPasswordWidget } from '../../components/CashierLoginPasswordWidget/CashierLoginPasswordWidget';
import { TorgPointSelectBlock } from '../../components/TorgPointSelectBlock/TorgPointSelectBlock';
import { useCashierFormScreenAdapter, type CashierForm } from './useCashierFormScreenAdapter';

/**
 * `position` labels the form value called `description`; the form holds no value named position.
 */
const TEXTS = {
  name: 'Cashier Name',
  namePlaceholder: 'First Name, Last Name',
  position: 'Position',
  positionPlaceholder: 'Enter Position',
  currencyPlaceholder: 'Select Currency',
  create: 'Create Cashier',
  save: 'Save',
  disable: 'Disable',
  loadFailed: 'The cashier could not be loaded.',
  retry: 'Retry',
};

/**
 * Taken from the hook's return type, so a renamed variable or handler there fails type checking
 * here.
 */
type Adapter = ReturnType<typeof useCashierFormScreenAdapter>;

/**
 * Shows the chosen currency but doesn't write it through the controller: `onChange` is the
 * adapter's `currencyHandler`, which upper-cases the code and clears the field's error. The
 * message may be a translation key such as `validation.required`, so the visible line below the
 * picker passes it through `tText`.
 */
function CurrencyField({ form, onChange }: { form: CashierForm; onChange: (code: string) => void }) {
  const { t, tText } = useTx();
  const { field, fieldState } = useController({ control: form.control, name: 'currency' });
  return (
    <Block>
      <CurrencyFieldBase
        value={field.value}
        onChange={onChange}
        label={t('kivo.posDefaultCurrency')}
        placeholder={TEXTS.currencyPlaceholder}
        sheetTitle={t('kivo.posDefaultCurrency')}
        errorMessage={fieldState.error?.message}
        testID="cashier-form-currency"
      />
      {fieldState.error?.message ? (
        <Text size={12} color="error" marginT={4} testID="cashier-form-currency.error">
          {tText(fieldState.error.message)}
        </Text>
      ) : null}
    </Block>
  );
}

function FormContent({ adapter }: { adapter: Adapter }) {
  const { t } = useTx();
  const { variables: v, handlers: h, form } = adapter;
  // Checked before any field is drawn, so a cashier that failed to load can't be edited from empty
  // inputs. Retry runs the same `load` as focusing the screen does.
  if (v.loadFailed) {
    return (
      <Block gap={16} ai="center" paddingVer={32} testID="cashier-form-load-failed">
        <Text textAlign="center">{TEXTS.loadFailed}</Text>
        <Button label={TEXTS.retry} type="secondary" onPress={h.retry} testID="cashier-form-retry" />
      </Block>
    );
  }
  // Login and password are plain `InputBase` views outside the form's control, so they are not
  // among the submitted values. The adapter gives empty strings for both when creating, which
  // keeps them off that form.
  return (
    <Block gap={16} paddingB={24}>
      {!v.isEdit ? (
        <Text textAlign="center" color="grey55" testID="cashier-form-note">
          {t('kivo.completeTheFieldsCashier')}
        </Text>
      ) : null}
      <Input<CashierFormValues>
        control={form.control}
        name="name"
        label={TEXTS.name}
        placeholder={TEXTS.namePlaceholder}
        testID="cashier-form-name"
      />
      <Input<CashierFormValues>
        control={form.control}
        name="description"
        label={TEXTS.position}
        placeholder={TEXTS.positionPlaceholder}
        testID="cashier-form-description"
      />
      <CurrencyField form={form} onChange={h.currencyHandler} />
      {v.showTorgPoint ? (
        <TorgPointSelectBlock<CashierFormValues>
          control={form.control}
          name="torg_point"
          testID="cashier-form-torg-point"
        />
      ) : null}
      {v.login ? <InputBase value={v.login} label={t('kivo.login')} disabled copy testID="cashier-form-login" /> : null}
      {v.password ? (
        <InputBase
          value={v.password}
          label={t('kivo.password')}
          disabled
          copy
          secureTextEntry
          testID="cashier-form-password"
        />
      ) : null}
    </Block>
  );
}

function Footer({ adapter }: { adapter: Adapter }) {
  const { variables: v, handlers: h } = adapter;
  // No button is offered until loading has ended. This holds for a new cashier too: `isRefreshing`
  // starts true and the first focus turns it off when the route has no id.
  if (v.isRefreshing || v.loadFailed) return null;
  return (
    <FooterBlock bg="white" testID="cashier-form-footer">
      {v.isEdit ? (
        <>
          <Button
            flex={1}
            type="error"
            label={TEXTS.disable}
            onPress={() => {
              // The handler returns a promise that nobody waits for here; `void` marks that as
              // intended. The press only starts validation and the confirming pop-up, so nothing
              // has been sent yet when it returns.
              void h.disableHandler();
            }}
            testID="cashier-form-disable"
          />
          <Button
            flex={1}
            label={TEXTS.save}
            onPress={() => {
              void h.saveHandler();
            }}
            testID="cashier-form-save"
          />
        </>
      ) : (
        <Button
          flex={1}
          label={TEXTS.create}
          onPress={() => {
            void h.createHandler();
          }}
          testID="cashier-form-create"
        />
      )}
    </FooterBlock>
  );
}

/** Creates a cashier, or edits and disables one; the server makes up a new cashier's login and password. */
export function CashierFormScreen(): React.JSX.Element {
  const { t } = useTx();
  const adapter = useCashierFormScreenAdapter();
  const { variables: v, handlers: h } = adapter;
  // The sheet with the key `CREATE` has to be mounted on this screen, because `settleCreate`
  // reaches it as `CashierLoginPasswordWidget.CREATE?.open`, and that optional call does nothing
  // when there is no instance.
  return (
    <Block flex={1} bg="white" testID="route-CashierFormScreen">
      <Screen
        scroll
        container={16}
        removeBottomSpace
        headerProps={{
          withBack: true,
          title: v.isEdit ? t('kivo.editCashier') : t('kivo.addCashier'),
          onShowInfo: h.infoHandler,
          bottomOffset: 16,
          testID: 'cashier-form-header',
        }}
        isLoadingSkeleton={v.isRefreshing && !v.loadFailed}
        content={<FormContent adapter={adapter} />}
        testID="cashier-form"
      />
      <Footer adapter={adapter} />
      <CashierLoginPasswordWidget instanceKey="CREATE" />
    </Block>
  );
}
