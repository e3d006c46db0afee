import { setLocale, type LocaleObject } from 'yup';

import { t } from '../i18n';

/** Built-in rules report translation keys; the two number rules report a finished text. */
export function buildValidationLocale(): LocaleObject {
  return {
    mixed: {
      required: 'validation.required',
      oneOf: 'validation.oneOf',
    },
    string: {
      email: 'validation.email',
      min: ({ min }: { min: number }) => `validation.stringMin|${min}`,
      max: ({ max }: { max: number }) => `validation.stringMax|${max}`,
    },
    number: {
      // Translated when the message is made, in the language of that moment.
      lessThan: ({ less }: { less: number }) => `${t('validation.numberLessThan')} ${less}`,
      moreThan: ({ more }: { more: number }) => `${t('validation.numberMoreThan')} ${more}`,
    },
  };
}

let installs = 0;

export const ValidationService = {
  init(): void {
    setLocale(buildValidationLocale());
    installs += 1;
  },
  /**
   * The validator reads its default messages when a rule is added, so schemas built before `init()`
   * keep the English texts; resolvers rebuild their schema when this number moves.
   */
  localeGeneration(): number {
    return installs;
  },
};
