import { NativeBridgeService } from "@/global/services/native_bridge_service";

export type PermissionQuestion = (code: string) => Promise<boolean>;

export const askHost: PermissionQuestion = (code) => NativeBridgeService.getModulePermission(code);

/** The host's answers to the codes, asked together; only true grants, a failed question refuses. */
export function grantedPrivileges(
  codes: readonly string[],
  permission: PermissionQuestion,
): Promise<boolean[]> {
  return Promise.all(
    codes.map((code) =>
      permission(code).then(
        (answer) => answer === true,
        () => false,
      ),
    ),
  );
}
