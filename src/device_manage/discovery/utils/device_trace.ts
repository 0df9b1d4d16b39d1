import { logger } from "@/utils/logger";

const PREFIX = "[IPC_NET_TRACE]";

/** One line per device network step; callers pass only sanitised addresses and never an account. */
export const deviceTrace = {
  debug(line: string): void {
    logger.debug(`${PREFIX} ${line}`);
  },
  warning(line: string): void {
    logger.warning(`${PREFIX} ${line}`);
  },
};
