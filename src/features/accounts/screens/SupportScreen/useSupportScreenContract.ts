/*
 * Supplies the support screen with its texts, its link rows and the action of its button. Both
 * kinds of press end in openPage, and the addresses are read from the app settings at the moment
 * of the press.
 */
import { useCallback, useMemo } from 'react';
import { Linking } from 'react-native';
import { appSettings } from '../../../../configs/settings';
import { logger } from '../../../../core/log/logger';
import { useTx } from '../../../../i18n/translate';

export interface SupportRow {
  title: string;
  onPress: () => void;
}

export interface SupportScreenVariables {
  title: string;
  questionsList: SupportRow[];
}

export interface SupportScreenHandlers {
  supportHandler: () => void;
}

/** A refused address is only logged: the screen stays as it is. */
export function openPage(url: string): void {
  // Nothing waits for the opening, so the catch is what keeps a rejected promise from going
  // unhandled.
  Linking.openURL(url).catch((error: unknown) => logger.error('An error occurred', 'Links', error));
}

/** The service's web site: the root of the host that serves the receipt pages. */
export const siteAddress = (receiptHost: string) => `${receiptHost.replace(/\/+$/, '')}/`;

export function useSupportScreenVariables(): SupportScreenVariables {
  const { t } = useTx();
  // siteAddress ends the address in exactly one slash: "host" and "host//" both become "host/". A
  // new t rebuilds the rows with fresh titles.
  const questionsList = useMemo(
    () => [{ title: t('kivo.aboutPos'), onPress: () => openPage(siteAddress(appSettings.receiptHost)) }],
    [t],
  );
  return { title: t('buttons.support'), questionsList };
}

export function useSupportScreenHandlers(): SupportScreenHandlers {
  const supportHandler = useCallback(() => openPage(appSettings.supportChatUrl), []);
  return useMemo(() => ({ supportHandler }), [supportHandler]);
}

export function useSupportScreenContract(): { variables: SupportScreenVariables; handlers: SupportScreenHandlers } {
  return { variables: useSupportScreenVariables(), handlers: useSupportScreenHandlers() };
}
