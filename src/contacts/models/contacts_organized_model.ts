import { optInt, optText, readMap } from "./contacts_json";
import type { ContactsUserModel } from "./contacts_user_model";

/** One node of the organisation tree; the organisation page attaches its lists once they are loaded. */
export class ContactsOrganizedModel {
  organizedList: ContactsOrganizedModel[] | undefined;
  userList: ContactsUserModel[] | undefined;

  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly userOrganizeCount?: number,
    readonly otype?: number,
  ) {}

  static fromJson(json: unknown): ContactsOrganizedModel {
    const map = readMap(json, "organize");
    const id = optText(map, "id", "organize");
    optText(map, "pid", "organize");
    const name = optText(map, "name", "organize");
    optInt(map, "organizeId", "organize");
    return new ContactsOrganizedModel(
      id,
      name,
      optInt(map, "userOrganizeCount", "organize"),
      optInt(map, "otype", "organize"),
    );
  }
}
