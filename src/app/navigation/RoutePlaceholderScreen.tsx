import React, { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { NavigationService } from '../../core/services/NavigationService';
import { RootRoutes } from '../../core/services/routeNames';
import { useTx } from '../../i18n';
import { Block } from '../../ui/kit/primitives/Block';
import { Text } from '../../ui/kit/primitives/Text';

/** Back to the screen before; from a first route, to the role choice (the browser has no system back). */
function useRoutePlaceholderAdapter() {
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    // The root's history, also from a tab: a tab navigator has no role choice to reset to.
    else NavigationService.reset(RootRoutes.ChooseRoleScreen);
  }, [navigation]);
  return { handlers: { back } };
}

function RoutePlaceholderView({ name }: { name: string }): React.JSX.Element {
  const { handlers } = useRoutePlaceholderAdapter();
  const { t } = useTx();
  return (
    <Block flex={1} ai="center" jc="center" bg="white" testID={`route-${name}`}>
      <Text size={18} lineHeight={24} font="InterSemiBold" testID={`route-${name}-name`}>
        {name}
      </Text>
      <Block
        marginT={16}
        paddingHor={20}
        paddingVer={10}
        onPress={handlers.back}
        accessibilityRole="button"
        testID={`route-${name}-back`}
      >
        <Text size={16} lineHeight={22} color="link">
          {t('buttons.back')}
        </Text>
      </Block>
    </Block>
  );
}

const placeholders = new Map<string, React.ComponentType>();

/**
 * The stand-in for a route (of the root stack or a tab) whose screen has not been built yet, made
 * once per route name. It is a memo component rather than a function: the navigator warns about a
 * screen function whose name starts in lower case, and a minified build may give a function any name.
 */
export function routePlaceholder(name: string): React.ComponentType {
  let screen = placeholders.get(name);
  if (!screen) {
    const placeholder = React.memo(function RoutePlaceholder() {
      return <RoutePlaceholderView name={name} />;
    });
    placeholder.displayName = `RoutePlaceholder(${name})`;
    placeholders.set(name, placeholder);
    screen = placeholder;
  }
  return screen;
}
