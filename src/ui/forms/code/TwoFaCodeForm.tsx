/*
 * Collects a one-time code in a single react-hook-form field and hands it on without a submit
 * button. Typed or pasted text goes through the field into the form, `useWatch` brings the value
 * back, and an effect calls `submitHandler` once the length is right. Coming back to the screen
 * empties the field.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { Button } from '../../kit/buttons/Button';
import { Block } from '../../kit/primitives/Block';
import { EXCEPT_DIGITS } from '../chars/removeChars';
import { Input } from '../fields/Input';
import { t } from '../i18n';
import { useScreenFocus } from '../useScreenFocus';
import { GA_2FA_VALIDATION, type TwoFaFormValues } from '../validation/resolvers';
import { SupportLink } from './SupportLink';

/**
 * Serves as the field's limit and as the length that submits, so the two can't drift apart.
 */
const CODE_LENGTH = 6;

export interface TwoFaCodeFormProps {
  submitHandler: (values: TwoFaFormValues) => void;
  backHandler?: () => void;
  testID?: string;
}

const sub = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/** The six-digit authenticator code; the sixth digit submits it, without a button. */
export function TwoFaCodeForm({
  submitHandler,
  backHandler,
  testID = 'twoFaCodeForm',
}: TwoFaCodeFormProps): React.JSX.Element {
  const form = useForm<TwoFaFormValues>({ resolver: GA_2FA_VALIDATION, defaultValues: { twoFaCode: '' } });
  const { control, reset } = form;
  const twoFaCode = useWatch({ control, name: 'twoFaCode' });
  // The ref holds the newest `submitHandler` for the effect below. With the prop in the effect's
  // dependencies instead, a parent passing a new inline function on each render would send the
  // same six digits again.
  const handler = useRef(submitHandler);
  handler.current = submitHandler;

  // Runs on a change of the value only: writing the same six digits again submits nothing more.
  useEffect(() => {
    if (twoFaCode?.length === CODE_LENGTH) {
      handler.current({ twoFaCode });
    }
  }, [twoFaCode]);

  // Resetting to an empty value also lets the same code be submitted again later, since the effect
  // then sees a change.
  const clear = useCallback(() => reset({ twoFaCode: '' }), [reset]);
  useScreenFocus(clear);

  return (
    <Block testID={testID}>
      <Input
        control={control}
        name="twoFaCode"
        label={t('fields.code')}
        maxLength={CODE_LENGTH}
        allowPaste
        keyboardType="number-pad"
        removeChars={EXCEPT_DIGITS}
        testID={sub(testID, 'code')}
      />
      <SupportLink marginT={24} testID={sub(testID, 'support')} />
      <Button
        marginT={24}
        type="secondary"
        label={t('buttons.back')}
        onPress={backHandler}
        style={styles.back}
        testID={sub(testID, 'back')}
      />
    </Block>
  );
}

const styles = StyleSheet.create({
  back: { width: '60%', alignSelf: 'center' },
});
