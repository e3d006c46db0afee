// The quick creation checks its two texts as the add and edit screens do, slot brackets included.
export { SALE_POINT_FORM_RESOLVER as TORG_POINT_FORM_RESOLVER } from '../../salePoints/salePointForm';
