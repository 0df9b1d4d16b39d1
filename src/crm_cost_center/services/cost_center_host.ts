import type { PageNavigator } from "@/core/navigation/page_navigator";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";

/** The host's business web pages the cost center opens, with their parameters. */
export interface CostCenterHostPages {
  need_renew: Record<string, never>;
  auth_code: Record<string, never>;
  recharge: Record<string, never>;
  service_list: { softwareId: number; softwareName: string };
  service_subscribe: { id: number };
  trial_contract: Record<string, never>;
  invoice_manage: Record<string, never>;
  order_manage: Record<string, never>;
  bill: { id: number };
  contract_list: { id: number };
}

export type CostCenterPageKey = keyof CostCenterHostPages;

/** The map the host's business web view reads: exactly these three entries. */
export function hostPageRequest<K extends CostCenterPageKey>(key: K, params: CostCenterHostPages[K]) {
  return {
    ios_target: "NXLBusinessWebViewController",
    ios_action: `crm_cost_center_${key}`,
    ios_params: { ...params },
  };
}

/** Asks the host to open one of its pages; nothing waits for it or reads its result. */
export function openHostPage<K extends CostCenterPageKey>(
  navigator: PageNavigator,
  key: K,
  params: CostCenterHostPages[K],
): void {
  navigator
    .push(PUSH_NATIVE_ROUTE, hostPageRequest(key, params))
    .catch((error: unknown) => logger.warning(`crm_cost_center_${key} failed: ${describe(error)}`));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The host methods of the data channel; a failing call reaches the caller. */
export class CostCenterHost {
  constructor(private readonly bridge: () => HostBridge = hostBridge) {}

  /** The signed-in user's id as text; none becomes the empty text. */
  async getUserId(): Promise<string> {
    const answer = await this.bridge().invoke(HOST_DATA_CHANNEL, "getUserId", null);
    return answer === null || answer === undefined ? "" : String(answer);
  }

  /** A map with "userName" and "thumbUrl", as the host answers it. */
  getUserInfo(): Promise<unknown> {
    return this.bridge().invoke(HOST_DATA_CHANNEL, "getUserInfo", null);
  }

  /** The display name of a dictionary code, as the host answers it. */
  getDName(type: string, value: string): Promise<unknown> {
    return this.bridge().invoke(HOST_DATA_CHANNEL, "getDName", { type, value });
  }

  static readonly shared = new CostCenterHost();
}
