import type React from 'react';

/** In the web preview's development build, a way to act as the customer who scans the code. */
export type DevCustomerLinkComponent = (props: { link: string }) => React.JSX.Element | null;
