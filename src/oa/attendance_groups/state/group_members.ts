import { ContactsUserModel } from "@/contacts/services";
import type { JsonMap } from "../../common/models/json_map";
import { mapsOf } from "../../common/models/json_map";

/** A member or lead of a group as the editor keeps it. */
export interface GroupMember {
  readonly userId: number | null;
  readonly userName: string;
}

const nameOf = (value: unknown) => (typeof value === "string" ? value : "");

/** Members of a loaded group: "id" with "showName", else "userName". */
export function membersOf(value: unknown): GroupMember[] | null {
  if (!Array.isArray(value)) return null;
  return mapsOf(value).map((entry: JsonMap) => ({
    userId: typeof entry.id === "number" ? entry.id : null,
    userName: nameOf(entry.showName ?? entry.userName),
  }));
}

/** The users a contacts picker result holds; null for a result of another shape. */
export function pickedMembers(result: unknown): GroupMember[] | null {
  const data = (result as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return null;
  return mapsOf(data).map((entry) => {
    const user = ContactsUserModel.fromJson(entry);
    return { userId: user.id ?? null, userName: user.showName ?? "" };
  });
}

/** The ids joined with "," (no spaces); members without an id are left out. */
export const idsOf = (members: readonly GroupMember[]) =>
  members.flatMap((member) => (member.userId === null ? [] : [String(member.userId)])).join(",");
