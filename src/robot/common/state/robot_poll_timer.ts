/** The periodic timer a live page polls on; tests hand in one they tick by hand. */
export interface RobotPollTimer {
  /** Calls `tick` every `ms` until the answered cancel runs. */
  every(ms: number, tick: () => unknown): () => void;
}

export const intervalPollTimer: RobotPollTimer = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** Both live pages poll every five seconds while their run is in progress. */
export const ROBOT_POLL_INTERVAL_MS = 5000;
