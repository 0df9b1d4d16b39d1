/** The map of one host action; only the page's own actions and a tapped to-do carry "ios_pushState". */
export function nativeAction(
  action: string,
  params: Record<string, unknown>,
  pushState: boolean,
): Record<string, unknown> {
  return {
    ios_target: "NXL",
    ios_action: action,
    ios_params: params,
    ...(pushState ? { ios_pushState: 1 } : {}),
  };
}

/** Pushes one host action as "/pushNativeRoute"; its result is ignored. */
export type OpenNative = (args: Record<string, unknown>) => void;
