import { AuthNetworkManager } from "./auth_network_manager";
import { pageBoundNetwork, type RequestFacade } from "./page_bound_network";

/** A back-end client over the authenticated facade whose requests a page can tie to its lifetime. */
export abstract class PageBoundService {
  constructor(private readonly facade: () => RequestFacade = () => AuthNetworkManager.instance) {}

  protected get network(): RequestFacade {
    return this.facade();
  }

  /**
   * This service with every request tied to a page: when `signal` aborts, the requests end and answer
   * as cancelled. The view shares the service's state with the service itself, so loads that several
   * pages share (caches, in-flight maps) stay on the plain service: one page going would end them all.
   */
  forPage(signal: AbortSignal): this {
    return new Proxy(this, {
      get(target, key, receiver) {
        if (key === "network") return pageBoundNetwork(target.network, signal);
        return Reflect.get(target, key, receiver);
      },
      // Writes land on the service itself, so every page sees the same state.
      set: (target, key, value) => Reflect.set(target, key, value),
    });
  }
}
