import { failureText } from "@/global/services/failure_text";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { CostCenterHost } from "../services/cost_center_host";

export type UserIdState =
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly userId: string }
  | { readonly kind: "failed"; readonly message: string };

/** The host's user id for a list page; a failed call is shown with a retry, never as an empty list. */
export class UserIdHolder extends StateHolder<UserIdState> {
  constructor(private readonly host: CostCenterHost) {
    super({ kind: "loading" });
  }

  async fetch(): Promise<void> {
    this.emit({ kind: "loading" });
    try {
      const userId = await this.host.getUserId();
      this.emit({ kind: "ready", userId });
    } catch (error) {
      logger.warning(`Failed to get userId: ${error instanceof Error ? error.message : String(error)}`);
      this.emit({ kind: "failed", message: failureText(error) });
    }
  }
}
