/** The template every screen's adapter starts from: named variables and handlers, nothing more. */
export function useSomeScreenContract() {
  return {
    variables: { isLoading: '', listData: '', userId: '' },
    handlers: {
      detailPressHandler: () => '',
      refreshHandler: () => '',
      formSubmitHandler: () => '',
    },
  };
}
