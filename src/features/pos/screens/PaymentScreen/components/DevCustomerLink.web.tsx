import React from 'react';
import type { DevCustomerLinkComponent } from './DevCustomerLink.types';

const STYLE = { marginTop: 8, fontSize: 13, color: '#487BFF', fontFamily: 'sans-serif' } as const;

/** Nobody can scan a code on the screen it is shown on, so the preview offers the link itself. */
export const DevCustomerLink: DevCustomerLinkComponent = ({ link }) =>
  __DEV__ && link
    ? React.createElement(
        'a',
        {
          href: link,
          target: '_blank',
          rel: 'noopener noreferrer',
          style: STYLE,
          'data-testid': 'payment-dev-customer-link',
        },
        'Open as the customer (preview only)',
      )
    : null;
