/*
 * Lists the languages and marks the current one. The rows and the pick action come from a shared
 * hook; this code adds only the layout and the frame with its header. A tap passes the row's value
 * to the hook, and the mark follows from the isCurrent flag of the rows it returns.
 */
import React, { useCallback } from 'react';
import { useTx } from '../../../../i18n/translate';
import { useLanguageRows } from '../../../../ui/languages/useLanguageRows';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { CheckcircleIcon } from '../../../../ui/svg-icons/icons/CheckcircleIcon';

/**
 * Kept outside the component so that all rows share one style object.
 */
const DIVIDER = { borderBottomWidth: 1, borderBottomColor: '#EDEFF4' } as const;

function LanguagesSelectList(): React.JSX.Element {
  // The screen stays open after a pick: nothing to close.
  const stay = useCallback(() => {}, []);
  // The hook takes a callback for closing its list; here an empty one with a stable identity is
  // passed.
  const { rows, pick } = useLanguageRows(stay);
  // One flag drives both signs of the current language, the blue label and the check icon, so they
  // cannot disagree.
  return (
    <Block>
      {rows.map(row => (
        <Block
          key={row.value}
          direction="row"
          jc="space-between"
          ai="center"
          paddingVer={15}
          style={DIVIDER}
          onPress={() => pick(row.value)}
          testID={`language-row-${row.value}`}
        >
          <Text font="InterMedium" size={16} lineHeight={22.4} color={row.isCurrent ? 'blue40' : 'defaultText'}>
            {row.label}
          </Text>
          {row.isCurrent ? <CheckcircleIcon size={24} color="blue40" testID="language-current" /> : null}
        </Block>
      ))}
    </Block>
  );
}

/** The selectable languages as a screen; a tap changes the app's language and the screen stays. */
export function SelectLanguageScreen(): React.JSX.Element {
  const { t } = useTx();
  return (
    <Screen
      testID="route-SelectLanguageScreen"
      notShowSkeleton
      container={16}
      headerProps={{ withBack: true, title: t('kivo.selectLanguage'), bottomOffset: 38, testID: 'select-language' }}
      content={<LanguagesSelectList />}
    />
  );
}
