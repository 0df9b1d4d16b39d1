import type { ArgMap } from "@/platform/host_bridge/protocol";

const HANDOFF_KEY = "pickerHandoff";

/**
 * The parameters and callbacks an in-app caller hands to a picker page it pushes. Only code of the
 * module can build one: a page opened by name from outside finds none and closes at once.
 */
export class PickerHandoff<P> {
  constructor(readonly params: P) {}
}

export function handoffArgs<P>(params: P): ArgMap {
  return { [HANDOFF_KEY]: new PickerHandoff(params) };
}

export function readHandoff<P>(args: unknown): P | null {
  if (typeof args !== "object" || args === null) return null;
  const handoff = (args as Record<string, unknown>)[HANDOFF_KEY];
  return handoff instanceof PickerHandoff ? (handoff.params as P) : null;
}
