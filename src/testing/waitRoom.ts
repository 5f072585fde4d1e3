/**
 * How long a test waits for what it expects to come about, with room for a machine loaded several
 * times over: a wait that passes ends as soon as its condition holds, and a fault still fails it.
 */
export const waitRoom = { timeout: 15_000 } as const;
