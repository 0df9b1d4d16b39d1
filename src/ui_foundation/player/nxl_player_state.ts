/** Play state of a host player view; the position is the value on the wire. */
export const NXLPlayerState = { idle: 0, playing: 1, stop: 2 } as const;

export type NXLPlayerState = (typeof NXLPlayerState)[keyof typeof NXLPlayerState];

export function playerStateAt(position: number): NXLPlayerState {
  if (position === 0 || position === 1 || position === 2) return position;
  throw new RangeError(`Invalid value: Not in inclusive range 0..2: ${position}`);
}
