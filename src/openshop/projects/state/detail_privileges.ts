import { NEXLO_TO_NATIVE_CHANNEL } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";

export const DetailPrivilege = {
  overview: "NEW_STORE_OPENING_PROCESS_APP_SHOP_OVERVIEW",
  reminder: "NEW_STORE_OPENING_PROCESS_APP_SHOP_REMINDER",
} as const;

export interface DetailAccess {
  readonly overview: boolean;
  readonly reminder: boolean;
  /** U of the opening rule; empty when the host gives none. */
  readonly userId: string;
}

type Invoke = (method: string, args: unknown) => Promise<unknown>;

const askHost: Invoke = (method, args) => hostBridge().invoke(NEXLO_TO_NATIVE_CHANNEL, method, args);

/**
 * Asks the host one call after the other; a failed call ends the sequence, leaving what was not yet
 * asked ungranted and the user id empty. Only a true answer grants.
 */
export async function askDetailAccess(invoke: Invoke = askHost): Promise<DetailAccess> {
  const access = { overview: false, reminder: false, userId: "" };
  try {
    access.overview = (await invoke("checkPrivilege", { privilegeName: DetailPrivilege.overview })) === true;
    access.reminder = (await invoke("checkPrivilege", { privilegeName: DetailPrivilege.reminder })) === true;
    const id = await invoke("getUserId", null);
    access.userId =
      typeof id === "string" ? id : typeof id === "number" && Number.isFinite(id) ? String(id) : "";
  } catch {
    // absorbed: the page shows the tasks view alone
  }
  return access;
}
