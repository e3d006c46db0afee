export { FooterComponent } from './FooterComponent';
export { HeaderComponent } from './HeaderComponent';
export { KeyboardComponent, KeyComponent } from './KeyboardComponent';
export { PaymentCurrencyComponent } from './PaymentCurrencyComponent';
export { PriceInfoComponent } from './PriceInfoComponent';
