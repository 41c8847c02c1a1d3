/** The first character of a name in upper case; whole, also when it lies outside the basic plane. */
export const initialOf = (name: string) => (Array.from(name)[0] ?? '').toUpperCase();
