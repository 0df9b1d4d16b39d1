/*
 * Puts the CRM services used by the shell on test doubles before a page is rendered. The memory
 * host becomes the global bridge, and the dictionary service gets a second host of its own, so its
 * calls do not show up in the returned host's `calls`.
 */
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { CrmWorkService } from "../services/crm_work_service";
import { type PermissionAnswer, workMemoryHost } from "./work_memory_host";

/** The shell's clients over `auth` (a facade on loopback), under a memory host granting `permission`. */
export function installShellClients(auth: AuthNetworkManager, permission?: PermissionAnswer) {
  const host = workMemoryHost(permission);
  setHostBridge(host.bridge);
  const dictionaryHost = crmMemoryHost();
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => dictionaryHost.bridge,
    ),
  );
  // The cast reaches a static that the class type does not offer here; the instance in it is
  // overwritten, so a later install replaces an earlier one.
  (ClueService as unknown as { shared: ClueService | null }).shared = new ClueService(() => auth);
  (CrmWorkService as unknown as { shared: CrmWorkService | null }).shared = new CrmWorkService(() => auth);
  return host;
}
