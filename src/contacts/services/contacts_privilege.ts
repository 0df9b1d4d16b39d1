import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";

/** The host privilege that lets a user see the address book beyond their own data range. */
export const SUPER_OPERATION_PRIVILEGE = "superOperation";

export interface PrivilegeSources {
  /** The session's user record marks a super user. */
  sessionIsSuper(): boolean;
  checkPrivilege(privilegeName: string): Promise<boolean>;
}

const defaultSources: PrivilegeSources = {
  sessionIsSuper: () => GlobalDataManager.instance.userInfo?.isSuper === true,
  checkPrivilege: (name) => NativeBridgeService.checkPrivilege(name),
};

/**
 * Whether the requests may carry "superOperation". A route argument can only ask for it; the session's
 * user record or the host's privilege check must grant it.
 */
export async function grantedSuperOperation(
  requested: boolean,
  sources: PrivilegeSources = defaultSources,
): Promise<boolean> {
  if (!requested) return false;
  if (sources.sessionIsSuper()) return true;
  return sources.checkPrivilege(SUPER_OPERATION_PRIVILEGE);
}
