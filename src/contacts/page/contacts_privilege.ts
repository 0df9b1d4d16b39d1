import { NativeBridgeService } from "../../global/services/native_bridge_service";

/**
 * The host privilege behind "superOperation": the address book beyond the user's own data range. A route
 * argument can only ask for it; the host's privilege check decides.
 */
export const SUPER_OPERATION_PRIVILEGE = "superOperation";

export type PrivilegeCheck = (privilegeName: string) => Promise<boolean>;

export async function grantedSuperOperation(
  requested: boolean,
  check: PrivilegeCheck = (name) => NativeBridgeService.checkPrivilege(name),
): Promise<boolean> {
  if (!requested) return false;
  return check(SUPER_OPERATION_PRIVILEGE);
}
