// A location's row has the form and behaviour of a cashier's: main text, optional second line, status.
export { ListItemComponent, type ListItemComponentProps } from '../../CashiersListScreen/components/ListItemComponent';
