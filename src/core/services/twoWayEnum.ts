type TwoWay<T extends Record<string, number>> = T & { readonly [K in keyof T as T[K]]: K };

/** A numeric enumeration whose numbers also map back to their names. */
export function twoWayEnum<const T extends Record<string, number>>(members: T): Readonly<TwoWay<T>> {
  const table: Record<string | number, string | number> = { ...members };
  for (const [name, value] of Object.entries(members)) table[value] = name;
  return Object.freeze(table) as TwoWay<T>;
}

/** The numbers of a two-way enumeration, without the names it maps back to. */
export type EnumNumber<E> = Extract<E[keyof E], number>;
