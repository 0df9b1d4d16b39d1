/** How the development host answers one host route or method. */
export type FixtureMode = "answer" | "delay" | "cancel" | "fail" | "manual";

export const FIXTURE_MODES: readonly FixtureMode[] = ["answer", "delay", "cancel", "fail", "manual"];

export type FixtureTarget =
  { kind: "route"; route: string } | { kind: "method"; channel: string; method: string };

export interface HostFixture {
  target: FixtureTarget;
  /** What the host page closes with, or what the method answers. */
  result: unknown;
  mode?: FixtureMode;
  delayMs?: number;
  /** One line for the panel: what a real host would do here. */
  note?: string;
  /**
   * Builds the answer from the request's arguments, as a real host's page would (a photo or a file
   * depending on the picker type). `result` is shown as the example; editing the answer replaces this,
   * unless `respondToEdits` is set.
   */
  respond?: (args: unknown, answer: unknown) => unknown;
  /**
   * The answer is the data `respond` reads (nodes by request arguments): an edited answer is handed to
   * `respond` as its second argument instead of replacing it.
   */
  respondToEdits?: boolean;
}

/** Context the defaults are built in: where sample media are served from. */
export interface FixtureContext {
  /** The host page's origin. */
  origin: string;
  /** The development back end's address, which serves the picked media; `${origin}/backend` without one. */
  backendUrl?: string;
}

/** The development back end's address in a fixture context. */
export function backendUrlOf(context: FixtureContext): string {
  return context.backendUrl ?? `${context.origin}/backend`;
}

/** Each file in dev/host/fixtures/ default-exports one of these. */
export type HostFixtures = (context: FixtureContext) => HostFixture[];

export const DATA_CHANNEL = "com.velmora.nexlo/native_data";
export const NATIVE_CHANNEL = "nexlo_to_native_channel";
export const CONTAINER_CHANNEL = "nexlo.container";

export function fixtureKey(target: FixtureTarget): string {
  return target.kind === "route" ? `route:${target.route}` : `method:${target.channel}#${target.method}`;
}

export function targetLabel(target: FixtureTarget): string {
  return target.kind === "route" ? target.route : `${target.channel} › ${target.method}`;
}

export const route = (name: string): FixtureTarget => ({ kind: "route", route: name });
export const method = (channel: string, name: string): FixtureTarget => ({
  kind: "method",
  channel,
  method: name,
});
