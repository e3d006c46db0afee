/*
 * Lets the validation tests run a form resolver without a mounted form and reduces its errors to
 * plain data.
 */
import type { FieldValues, Resolver, ResolverOptions } from 'react-hook-form';

/** Runs a form resolver the way the form library does and returns each field's message and kind. */
export async function resolve<T extends FieldValues>(
  resolver: Resolver<T>,
  values: Partial<Record<keyof T, unknown>>,
): Promise<Record<string, { message?: string; type: string }>> {
  // No input is registered, so fields is empty; the cast covers the options left out.
  const options = { fields: {}, shouldUseNativeValidation: false } as ResolverOptions<T>;
  const result = await resolver(values as T, undefined, options);
  const out: Record<string, { message?: string; type: string }> = {};
  for (const [name, error] of Object.entries(result.errors)) {
    const e = error as { message?: string; type: string };
    // Copies just these two properties, so tests can compare a whole entry with toEqual.
    out[name] = { message: e.message, type: e.type };
  }
  return out;
}

export async function messageOf<T extends FieldValues>(
  resolver: Resolver<T>,
  values: Partial<Record<keyof T, unknown>>,
  field: keyof T & string,
): Promise<string | undefined> {
  // A field that passed has no entry, so undefined means valid.
  return (await resolve(resolver, values))[field]?.message;
}
