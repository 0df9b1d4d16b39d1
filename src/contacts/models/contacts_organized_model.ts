import { optInt, optText, readMap } from "./contacts_json";

/** One node of the organisation tree; its sub-organisations and users are loaded level by level. */
export class ContactsOrganizedModel {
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
