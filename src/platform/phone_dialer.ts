import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";

/** The host places calls; every feature only hands it a cleaned number. */
export const CALL_EVENT = "makePhoneCall";

const DIALABLE = /^[0-9+\- ]+$/;

/** The number as the host may dial it: only digits, "+", "-" and blanks, with at least one digit. */
export function dialableNumber(tel: string): string | null {
  const trimmed = tel.trim();
  return DIALABLE.test(trimmed) && /\d/.test(trimmed) ? trimmed : null;
}

/**
 * Hands the call to the host. A number with other characters is refused rather than turned into an
 * address. The number itself never reaches the log. A page whose host listens under another event
 * name ("callPhone") passes it as `event`.
 */
export function launchDialer(
  tel: string,
  send = (name: string, args: Record<string, unknown>) => hostBridge().sendEvent(name, args),
  event: string = CALL_EVENT,
): boolean {
  const phone = dialableNumber(tel);
  if (phone === null) {
    logger.debug("拨打电话失败：无法打开拨号界面");
    return false;
  }
  try {
    send(event, { phone });
    return true;
  } catch (error) {
    logger.debug(`拨打电话失败：${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
