/*
 * Holds the state behind the credentials sheet and the handlers its buttons call. Opening stores a
 * config first and shows the sheet afterwards; hiding lowers the sheet first, then runs the
 * config's onClose and drops the config. Copy, share and sign-in read the config through a ref, so
 * these handlers need not be rebuilt when it changes.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { cashierCredentialsText } from '../../../../core/services/cashierCredentials';
import { useCashierSignIn, type CashierSignInOutcome } from '../../../../core/services/cashierSignIn';
import { t } from '../../../../i18n/translate';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { clipboard, share } from '../../../../ui/kit/services';

export interface CashierCredentialsConfig {
  title: string;
  login: string;
  password: string;
  /** Runs after the sheet has closed. */
  onClose?: () => void;
}

export interface CashierLoginVariables {
  isOpen: boolean;
  config: CashierCredentialsConfig | null;
  /** Counts the openings. */
  opening: number;
}

export interface CashierLoginHandlers {
  /**
   * The never[] parameters let handlers with any argument list fit this signature.
   */
  [name: string]: (...args: never[]) => unknown;
  open: (config: CashierCredentialsConfig) => void;
  hide: () => void;
  copyHandler: () => void;
  shareHandler: () => void;
  loginHandler: () => void;
}

const toastFailure = (outcome: CashierSignInOutcome) => {
  if (!outcome.ok) showToast({ type: 'error', text1: t('common.errors'), text2: outcome.message });
};

/**
 * With no config both values become empty strings, so the handlers need no null check of their
 * own.
 */
const credentialsOf = (config: CashierCredentialsConfig | null) => ({
  login: config?.login ?? '',
  password: config?.password ?? '',
});

export function useCashierLoginAdapter(): { variables: CashierLoginVariables; handlers: CashierLoginHandlers } {
  const [isOpen, setIsOpen] = useState(false);
  const [config, setConfig] = useState<CashierCredentialsConfig | null>(null);
  const [opening, setOpening] = useState(0);
  // The footer's actions read the config current when pressed, not the one of their last render.
  const latest = useRef<CashierCredentialsConfig | null>(null);
  latest.current = config;
  // The merchant stays signed in while this phone becomes the cashier's terminal.
  const signIn = useCashierSignIn();

  const open = useCallback((next: CashierCredentialsConfig) => {
    // Written here as well as during render, so a hide or a press that comes before the next
    // render already meets the new config.
    latest.current = next;
    setConfig(next);
    setOpening(n => n + 1);
    // The config is set ahead of this, so the sheet is mounted closed with its texts in place and
    // only then becomes visible.
    afterInteractions(() => setIsOpen(true));
  }, []);

  // The sheet reports every dismissal, the one hide() itself caused included: each config closes once.
  const closed = useRef<CashierCredentialsConfig | null>(null);
  const hide = useCallback(() => {
    const closing = latest.current;
    setIsOpen(false);
    // The first hide records the config, and the sheet's own report then calls hide again with the
    // same one and stops here, so onClose runs once. The check goes by object identity: a new
    // object counts as a new opening even with equal texts.
    if (!closing || closed.current === closing) return;
    closed.current = closing;
    afterInteractions(() => {
      closing.onClose?.();
      // If another config was opened in the meantime, by onClose for instance, current is no
      // longer closing and stays.
      setConfig(current => (current === closing ? null : current));
    });
  }, []);

  const copyHandler = useCallback(() => clipboard.setText(cashierCredentialsText(credentialsOf(latest.current))), []);
  const shareHandler = useCallback(() => {
    void share.shareText(cashierCredentialsText(credentialsOf(latest.current)));
  }, []);
  const loginHandler = useCallback(() => {
    // A refused sign-in arrives as an outcome with ok false, and toastFailure shows its message; a
    // successful one needs nothing more here.
    void signIn(credentialsOf(latest.current)).then(toastFailure);
  }, [signIn]);

  return {
    variables: useMemo(() => ({ isOpen, config, opening }), [isOpen, config, opening]),
    handlers: useMemo(
      () => ({ open, hide, copyHandler, shareHandler, loginHandler }),
      [open, hide, copyHandler, shareHandler, loginHandler],
    ),
  };
}
