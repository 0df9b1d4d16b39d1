/** A tap takes the id out when it is in, else puts it at the end: the order of ticking is kept. */
export function toggleOrdered(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id];
}
