// The platform's seeded generator, as a uniform integer below a bound.

// A uniform integer from 0 to bound - 1.
export type RandomInt = (bound: number) => number;

export const platformRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);
