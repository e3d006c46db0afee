/*
 * Draws the head of the settings list: logo circle, business name, id line and, after a failed
 * refresh, a notice with Retry. It holds no state; the variables from the screen's contract decide
 * the layout, whether a skeleton stands in for the name, and whether the notice appears. Retry
 * goes straight back to the caller through onRetry.
 */
import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { Alert } from '../../../../../ui/kit/feedback/Alert';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { scale } from '../../../../../ui/kit/theme/scale';
import { PlumcardLogoIcon } from '../../../../../ui/svg-icons/icons/PlumcardLogoIcon';
import type { SettingsCompanyNotice, SettingsListScreenVariables } from '../useSettingsListScreenContract';

const LOGO_CIRCLE = 100;
const LOGO_RING = 14;
/**
 * The room left inside the ring: 100 - 2 * 14 = 72, the same as the icon's size, so picture and
 * icon fill the circle alike.
 */
const LOGO_INNER = LOGO_CIRCLE - 2 * LOGO_RING;
/** The id line's fixed lead-in; the product name is part of it. */
const ID_LINE_PREFIX = 'Marlox ID: ';

/**
 * An empty uri is falsy and selects the product icon, so a company without an avatar needs no case
 * of its own.
 */
function LogoCircle({ uri }: { uri: string }): React.JSX.Element {
  return (
    <Block
      width={LOGO_CIRCLE}
      height={LOGO_CIRCLE}
      br={LOGO_CIRCLE / 2}
      bg="blue10"
      border={LOGO_RING}
      borderColor={COLORS.white}
      ai="center"
      jc="center"
      overflow="hidden"
      testID="settings-logo"
    >
      {uri ? (
        <Picture uri={uri} width={LOGO_INNER} height={LOGO_INNER} br={LOGO_INNER / 2} testID="settings-logo-image" />
      ) : (
        <PlumcardLogoIcon size={72} testID="settings-logo-icon" />
      )}
    </Block>
  );
}

/**
 * Loading swaps the name alone for a skeleton; the id line stays, as it does not depend on the
 * company read. An empty name still draws its text element.
 */
function CompanyTexts({ name, id, isLoading, centred }: CompanyTextsProps): React.JSX.Element {
  const textAlign = centred ? 'center' : 'left';
  return (
    <Block ai={centred ? 'center' : 'flex-start'} gap={4} flexS={1}>
      {isLoading ? (
        <Skeleton width={70} height={scale(24)} testID="settings-name-loading" />
      ) : (
        <Text
          size={20}
          lineHeight={24}
          font="RubikMedium"
          color="blueDisabled"
          textAlign={textAlign}
          testID="settings-name"
        >
          {name}
        </Text>
      )}
      {id !== null ? (
        <Text
          size={10}
          lineHeight={15}
          font="RubikRegular"
          color="blueDisabled"
          textAlign={textAlign}
          testID="settings-id"
        >
          {`${ID_LINE_PREFIX}${id}`}
        </Text>
      ) : null}
    </Block>
  );
}

interface CompanyTextsProps {
  name: string;
  /**
   * Null leaves the whole line out, prefix included.
   */
  id: SettingsListScreenVariables['id'];
  isLoading: boolean;
  centred: boolean;
}

/**
 * The notice sits below the name and does not replace it, so a company stored earlier stays
 * readable beside the reason.
 */
function CompanyNotice({ notice, onRetry }: { notice: SettingsCompanyNotice; onRetry: () => void }) {
  const { t } = useTx();
  return (
    <Alert
      type="error"
      title={notice.title}
      marginT={16}
      testID="settings-company-failed"
      subComp={
        <Block direction="row" ai="center" gap={12}>
          <Block flex={1}>
            <Text size={12} lineHeight={16} color="grey55" testID="settings-company-failed-reason">
              {notice.reason}
            </Text>
          </Block>
          <Button label={t('kivo.retry')} br={100} onPress={onRetry} testID="settings-company-retry" />
        </Block>
      }
    />
  );
}

export interface CompanyHeaderProps {
  /**
   * The address that is drawn. variables.avatar is not read here, so a caller that adds a stamp to
   * the address has to pass the result in this prop.
   */
  logoUri: string;
  variables: SettingsListScreenVariables;
  onRetry: () => void;
}

/** Logo, business name and the merchant's id: in a row on the terminal, centred on the sheet's edge in the tabs. */
export function CompanyHeader({ logoUri, variables: v, onRetry }: CompanyHeaderProps): React.JSX.Element {
  // In the tabs the block is pulled up by half the circle, 100 / 2 = 50, which puts the logo's
  // middle on the sheet's upper edge.
  const centred = v.isBottomTabsLayout;
  return (
    <Block paddingHor={16} marginB={24} testID="settings-company">
      <Block
        direction={centred ? 'column' : 'row'}
        ai="center"
        gap={centred ? 12 : 16}
        style={centred ? { marginTop: -LOGO_CIRCLE / 2 } : undefined}
      >
        <LogoCircle uri={logoUri} />
        <CompanyTexts name={v.name} id={v.id} isLoading={v.isLoading} centred={centred} />
      </Block>
      {v.companyNotice ? <CompanyNotice notice={v.companyNotice} onRetry={onRetry} /> : null}
    </Block>
  );
}
