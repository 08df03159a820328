/** A source of uniform fractions in [0, 1), as a port so tests can script the numbers. */
export interface Random {
  next(): number;
}

/** The platform's generator. */
export const systemRandom: Random = { next: () => Math.random() };

/** Gives the listed fractions in turn, then starts again from the first. */
export function scriptedRandom(fractions: readonly number[]): Random {
  if (fractions.length === 0) throw new Error("scriptedRandom needs at least one fraction");
  for (const f of fractions) {
    if (!(f >= 0 && f < 1)) throw new Error(`scriptedRandom: ${f} is not in [0, 1)`);
  }
  let i = 0;
  return {
    next() {
      const value = fractions[i % fractions.length] as number;
      i++;
      return value;
    },
  };
}

/** A whole number from low to high, both included, each equally likely. */
export function randomInt(random: Random, low: number, high: number): number {
  return low + Math.floor(random.next() * (high - low + 1));
}
