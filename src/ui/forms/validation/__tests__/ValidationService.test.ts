/*
 * Checks that new default messages also reach resolvers that have already cached a schema. init()
 * raises the generation number, and each resolver rebuilds its schema on its next call.
 */
import { en } from '../../../../i18n/resources/en';
import { FORGOT_PASSWORD_VALIDATION, WITHDRAW_VALIDATION } from '../resolvers';
import { ValidationService } from '../ValidationService';
import { messageOf } from './resolve';

// Runs in its own module registry, so the messages start as the validator's own.
describe('ValidationService.init', () => {
  it('reaches resolvers that were already used before it ran', async () => {
    // Kept in a variable so the same instance runs before and after init(); a new one would have
    // no cached schema to replace.
    const withdraw = WITHDRAW_VALIDATION(5);
    expect(await messageOf(FORGOT_PASSWORD_VALIDATION, { email: '' }, 'email')).toBe('email is a required field');
    expect(await messageOf(withdraw, { amount: '' }, 'amount')).toBe('amount must be greater than 0');

    ValidationService.init();

    expect(await messageOf(FORGOT_PASSWORD_VALIDATION, { email: '' }, 'email')).toBe('validation.required');
    expect(await messageOf(FORGOT_PASSWORD_VALIDATION, { email: 'abc' }, 'email')).toBe('validation.email');
    expect(await messageOf(withdraw, { amount: '' }, 'amount')).toBe(`${en.validation.numberMoreThan} 0`);
  });
});
