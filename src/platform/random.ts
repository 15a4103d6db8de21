// The engine's pseudo-random generator (Math.random, which the engine seeds
// itself: nothing to set up), as a uniform integer below a bound.

// A uniform integer from 0 to bound - 1.
export type RandomInt = (bound: number) => number;

export const platformRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);
