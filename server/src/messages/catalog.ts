/** The `{name}` marks of a text. */
export type Placeholders<S> = S extends `${string}{${infer P}}${infer Rest}` ? P | Placeholders<Rest> : never;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** A catalog of another language: every key of the English one and no other. */
export type Translation<E> = { readonly [K in keyof E]: string };

/** `true` when each text has the placeholders of its English twin; otherwise the keys that differ. */
export type SamePlaceholders<E, T extends Translation<E>> = [
  { [K in keyof E]: Same<Placeholders<T[K]>, Placeholders<E[K]>> extends true ? never : K }[keyof E],
] extends [never]
  ? true
  : { [K in keyof E]: Same<Placeholders<T[K]>, Placeholders<E[K]>> extends true ? never : K }[keyof E];
