import { optInt, optRecords, optText, readMap } from "./contacts_json";
import { ContactsUserModel } from "./contacts_user_model";

/** One role with its users; the back end names the user list "userIds" although it holds user objects. */
export class ContactsRoleModel {
  constructor(
    readonly roleId?: number,
    readonly roleName?: string,
    readonly userIds?: ContactsUserModel[],
  ) {}

  static fromJson(json: unknown): ContactsRoleModel {
    const map = readMap(json, "role");
    return new ContactsRoleModel(
      optInt(map, "roleId", "role"),
      optText(map, "roleName", "role"),
      optRecords(map, "userIds", "role", ContactsUserModel.fromJson),
    );
  }
}
