import type { ExchangeWatch } from "./exchange_watch";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The time-out watch of this attempt; adapters report progress to it. */
    exchangeWatch?: ExchangeWatch;
    /** Per-request switches read by the request stages ("needAuth", "needCoverHeader"). */
    extra?: Record<string, unknown>;
  }
}
