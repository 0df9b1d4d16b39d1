import { NativeBridgeService } from "@/global/services/native_bridge_service";

/** The host's module privileges: each code asked once, all at once; only an answer of true grants. */
export async function loadGrantedPrivileges(
  codes: readonly string[],
  ask: (code: string) => Promise<boolean> = (code) => NativeBridgeService.getModulePermission(code),
): Promise<Set<string>> {
  const unique = [...new Set(codes)];
  const answers = await Promise.all(unique.map((code) => ask(code).catch(() => false)));
  return new Set(unique.filter((_, index) => answers[index] === true));
}
