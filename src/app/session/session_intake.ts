/** The three texts the root is started with. */
export interface RootConfig {
  /** 32 lower-case hexadecimal digits, or empty. */
  initialAccessToken: string;
  initialLanguage: string;
  /** An upper-case 8-4-4-4-12 UUID, or empty. */
  initialDeviceId: string;
}

/**
 * Where the root hands over the host session. `start` runs when the root is created (token store
 * restore, language restore and the first session map, without waiting for one another);
 * `afterFirstFrame` runs once the first page is drawn (the host-event subscriptions).
 * Nothing is wired yet: the session and its host events arrive with the network client.
 */
export interface SessionIntake {
  start(config: RootConfig): void;
  afterFirstFrame(): void;
}

export const sessionIntake: SessionIntake = {
  start: () => {},
  afterFirstFrame: () => {},
};
