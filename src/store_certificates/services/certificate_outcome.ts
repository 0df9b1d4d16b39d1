import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { isCancelledResponse, type NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";

/** A call's answer: its value, or why it failed. A failure is never an empty answer. */
export type CertificateOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: string };

export const success = <T>(value: T): CertificateOutcome<T> => ({ ok: true, value });

/** Sent when the session has no enterprise yet: no call goes out with another enterprise's id. */
export const NO_ENTERPRISE = "未获取到企业信息";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs one call for the session's enterprise: fails without asking when there is none, logs a failed
 * or unreadable reply under `failureLine` (a call its page ended, silently), and answers what `read` makes of the reply's data.
 */
export async function certificateCall<T>(
  failureLine: string,
  send: (groupId: number) => Promise<NetworkResponse<unknown>>,
  read: (data: unknown) => T,
  enterpriseId: () => Promise<string | null> = () => sessionEnterpriseId(),
): Promise<CertificateOutcome<T>> {
  try {
    const groupId = await enterpriseId();
    if (groupId === null) throw new Error(NO_ENTERPRISE);
    const response = await send(Number(groupId));
    // Its page has gone: nobody is left to tell.
    if (isCancelledResponse(response)) return { ok: false, failure: "" };
    if (!response.isSuccess) throw new Error(response.error?.message || response.message || "请求失败");
    return success(read(response.data));
  } catch (error) {
    logger.error(`${failureLine}${errorText(error)}`);
    return { ok: false, failure: errorText(error) };
  }
}
