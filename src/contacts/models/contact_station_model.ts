import { optInt, optList, optText, readMap } from "./contacts_json";
import type { ContactsUserModel } from "./contacts_user_model";

/** One position (duty). Its users arrive separately: `withUsers` gives the record that holds them. */
export class ContactStationModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly userNum?: number,
    /** The position's user ids, as received. */
    readonly userIds: readonly unknown[] = [],
    /** The users last loaded for the position; empty until then. */
    readonly userList: readonly ContactsUserModel[] = [],
  ) {}

  withUsers(users: readonly ContactsUserModel[]): ContactStationModel {
    return new ContactStationModel(this.id, this.name, this.userNum, this.userIds, users);
  }

  static fromJson(json: unknown): ContactStationModel {
    const map = readMap(json, "station");
    return new ContactStationModel(
      optInt(map, "id", "station"),
      optText(map, "name", "station"),
      optInt(map, "userNum", "station"),
      optList(map, "userIds", "station") ?? [],
    );
  }
}
