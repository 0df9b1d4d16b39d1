import { ContactsUserModel } from "@/contacts/services";
import { logger } from "@/utils/logger";
import type { JsonMap } from "../../common/models/robot_readers";

const TEXT_KEYS = ["showName", "roleNames", "thumbUrl", "tel", "userName", "usercode", "userCode"] as const;

/**
 * A stored task's user as the contacts picker wrote it, read leniently: a field of another type is
 * left out (logged by its key only, never its value), and the user is kept.
 */
export function readTaskCreateUser(map: JsonMap): ContactsUserModel {
  const wrong: string[] = [];
  const text = (key: string): string | undefined => {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value === "string") return value;
    wrong.push(key);
    return undefined;
  };
  const idValue = map.id;
  let id: number | undefined;
  if (typeof idValue === "number" && Number.isInteger(idValue)) id = idValue;
  else if (idValue !== null && idValue !== undefined) wrong.push("id");
  const [showName, roleNames, thumbUrl, tel, userName, usercode, userCode] = TEXT_KEYS.map(text);
  if (wrong.length > 0) logger.debug(`[TaskCreateDetailEchoMapper] user fields of another type: ${wrong}`);
  return new ContactsUserModel({
    id,
    showName,
    roleNames,
    thumbUrl,
    tel,
    userName: userName ?? usercode ?? userCode,
  });
}
