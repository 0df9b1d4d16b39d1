import { logger } from "@/utils/logger";
import type { CostCenterHost } from "./cost_center_host";

/** The dictionaries the cost center names its codes by. */
export type DictionaryType =
  "bill_type" | "bill_cycle" | "payment_status" | "contract_status" | "payment_mode";

/**
 * One list's names of dictionary codes. An answer is kept, none as the empty text; a failed call is
 * not kept, so the next build asks again. A code already asked for waits for the same call.
 */
export class DictionaryNames {
  private readonly names = new Map<string, string>();
  private readonly asking = new Map<string, Promise<string>>();

  constructor(private readonly host: CostCenterHost) {}

  cached(type: DictionaryType, value: string): string | undefined {
    return this.names.get(`${type}-${value}`);
  }

  name(type: DictionaryType, value: string): Promise<string> {
    const key = `${type}-${value}`;
    const known = this.names.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.asking.get(key);
    if (running) return running;
    const asked = this.host
      .getDName(type, value)
      .then((answer) => {
        const name = answer === null || answer === undefined ? "" : String(answer);
        this.names.set(key, name);
        return name;
      })
      .catch((error: unknown) => {
        logger.warning(
          `Failed to get dict value for ${key}: ${error instanceof Error ? error.message : String(error)}`,
        );
        return "";
      })
      .finally(() => this.asking.delete(key));
    this.asking.set(key, asked);
    return asked;
  }
}
