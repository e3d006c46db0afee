import type { DevCustomerLinkComponent } from './DevCustomerLink.types';

/** A phone's customer scans the code with their own wallet. */
export const DevCustomerLink: DevCustomerLinkComponent = () => null;
