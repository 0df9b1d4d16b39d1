import { AuthNetworkManager } from "@/network/auth/auth_network_manager";

/** The base of every CRM service: the request facade, made on first use. */
export abstract class CrmBaseService {
  constructor(private readonly facade: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  protected get network(): AuthNetworkManager {
    return this.facade();
  }
}
