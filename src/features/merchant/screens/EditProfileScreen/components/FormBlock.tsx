/*
 * Draws the company profile form: a logo circle, four text fields, an alert for a failed save and
 * a fixed footer with Save. State and actions come from `useFormBlockContract`; the components
 * here only pass its variables down and its handlers to the presses. The fields bind straight to
 * the form's `control`, so typed text does not travel through the variables, except that the name
 * supplies the letter shown without a logo.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { CYRILLIC_CHARS, Input } from '../../../../../ui/forms';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { useTx } from '../../../../../i18n/translate';
import { Alert } from '../../../../../ui/kit/feedback/Alert';
import { Screen } from '../../../../../ui/kit/frames/Screen';
import { useGetImageSource } from '../../../../../ui/kit/header/useGetImageSource';
import { useImageCacheGeneration, withImageGeneration } from '../../../../../ui/kit/media/imageCache';
import { FooterBlock } from '../../../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { PlusIcon } from '../../../../../ui/svg-icons/icons/PlusIcon';
import type { CompanyProfileFormValues } from '../../../profile/companyProfile';
import { useFormBlockContract, type FormBlockVariables } from '../useFormBlockContract';

/**
 * Half the side is used as the corner radius, so 120 gives 60 and the clipped square becomes a
 * circle. The 32-point badge gets 16 in the same way and sits beside the clipped block, not inside
 * it, so the circle does not cut it off.
 */
const LOGO = 120;
const BADGE = 32;

// Fixed English texts of the form.
const FIELDS: readonly { name: keyof CompanyProfileFormValues; label: string; placeholder: string }[] = [
  { name: 'name', label: 'Business Name (Required)', placeholder: 'Company Name' },
  { name: 'contactName', label: 'Contact Name (Required)', placeholder: 'First Name, Last Name' },
  { name: 'address', label: 'Address (Required)', placeholder: 'Country, City, Street Address' },
  { name: 'link', label: 'Website or Social Media Link', placeholder: 'https://www.example-shop.com' },
];
const SKIP = 'Skip';
/**
 * Heads the alert; the reason, which differs from one failure to the next, goes beneath it.
 */
const SAVE_FAILED = 'The profile could not be saved';

const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 2, bottom: 2, borderWidth: 2, borderColor: COLORS.white },
});

/**
 * Shows the logo when there is an address and the letter otherwise. The whole square takes the
 * press, badge included.
 */
function LogoControl({ variables: v, onPress }: { variables: FormBlockVariables; onPress: () => void }) {
  const generation = useImageCacheGeneration();
  // A logo just cut in the editor is a local file or object address, which a query would make unreadable.
  const isRemote = /^https?:\/\//i.test(v.avatarUri);
  const busted = withImageGeneration(useGetImageSource(isRemote ? v.avatarUri : ''), generation);
  const source = isRemote ? busted : v.avatarUri;
  return (
    <Block as="center" width={LOGO} height={LOGO} onPress={onPress} accessibilityRole="button" testID="profile-logo">
      <Block width={LOGO} height={LOGO} br={LOGO / 2} overflow="hidden" bg="grey15" ai="center" jc="center">
        {v.avatarUri ? (
          <Picture uri={source} width={LOGO} height={LOGO} resizeMode="contain" testID="profile-logo-image" />
        ) : (
          <Text size={48} lineHeight={56} font="RubikMedium" color="grey55" testID="profile-logo-letter">
            {v.logoLetter}
          </Text>
        )}
      </Block>
      <Block width={BADGE} height={BADGE} br={BADGE / 2} bg="link" ai="center" jc="center" style={styles.badge}>
        <PlusIcon size={16} color="white" />
      </Block>
    </Block>
  );
}

function SkipButton({ onPress }: { onPress: () => void }) {
  return (
    <Block onPress={onPress} accessibilityRole="button" testID="profile-skip">
      <Text size={16} font="InterMedium" color="link">
        {SKIP}
      </Text>
    </Block>
  );
}

/** The company profile: logo, four texts and Save. */
export function FormBlock(): React.JSX.Element {
  const { t } = useTx();
  // `form` is returned beside the variables because the inputs need its `control` to register
  // themselves.
  const { variables: v, handlers: h, form } = useFormBlockContract();
  return (
    <Block flex={1}>
      <Screen
        scroll
        container={16}
        removeBottomSpace
        headerProps={{
          withBack: true,
          goBackHandler: h.backHandler,
          title: v.headerTitle,
          // Create mode offers Skip; edit mode the company info.
          rightContent: v.isCreate ? <SkipButton onPress={h.skipHandler} /> : undefined,
          onShowInfo: v.isCreate ? undefined : h.infoHandler,
          bottomOffset: 16,
          testID: 'profile-header',
        }}
        content={
          <Block gap={16} paddingB={24}>
            <LogoControl
              variables={v}
              onPress={() => {
                // `logoHandler` catches a failed pick and logs it, so the press can drop the
                // promise.
                void h.logoHandler();
              }}
            />
            {FIELDS.map(field => (
              <Input<CompanyProfileFormValues>
                key={field.name}
                control={form.control}
                name={field.name}
                label={field.label}
                placeholder={field.placeholder}
                removeChars={CYRILLIC_CHARS}
                testID={`profile-${field.name}`}
              />
            ))}
            {v.failureText !== null ? (
              <Alert type="error" title={SAVE_FAILED} subtitle={v.failureText} testID="profile-save-failed" />
            ) : null}
          </Block>
        }
        testID="profile-form"
      />
      <FooterBlock bg="white">
        <Button
          flex={1}
          label={t('buttons.save')}
          onPress={() => {
            // Validation runs inside `saveHandler`, before anything is sent. A failed outcome
            // comes back as `failureText`, so the press does not wait for a result.
            void h.saveHandler();
          }}
          testID="profile-save"
        />
      </FooterBlock>
    </Block>
  );
}
