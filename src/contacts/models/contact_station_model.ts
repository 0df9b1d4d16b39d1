import { optInt, optList, optText, readMap } from "./contacts_json";
import type { ContactsUserModel } from "./contacts_user_model";

/** One position (duty). Its users arrive separately; the position pages keep them in `userList`. */
export class ContactStationModel {
  userList: ContactsUserModel[] = [];

  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly userNum?: number,
    /** The position's user ids, as received. */
    readonly userIds: readonly unknown[] = [],
  ) {}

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
