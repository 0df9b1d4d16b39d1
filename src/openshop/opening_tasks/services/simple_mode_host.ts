import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";

// The simple-mode pages ask the host on the data channel themselves, as their product pages do.

/** The signed-in user's id as text; empty when the host gives none. */
export async function hostUserId(): Promise<string> {
  const id = await hostBridge().invoke(NATIVE_DATA_CHANNEL, "getUserId", null);
  if (typeof id === "string") return id;
  return typeof id === "number" && Number.isFinite(id) ? String(id) : "";
}

export async function hostPrivilege(privilegeName: string): Promise<boolean> {
  return (await hostBridge().invoke(NATIVE_DATA_CHANNEL, "checkPrivilege", { privilegeName })) === true;
}
