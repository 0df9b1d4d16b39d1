/*
 * Turns a tag reply into a read-only model and works out which users the tag stands for. Parsing
 * is strict: one key of the wrong type throws, so a half-read tag is not returned. The members can
 * arrive as user records or as ids beside a joined name string, and containUsers reconciles the
 * two forms when it is read.
 */
import { StrictReadError } from "@/network/utils/strict_schema";
import { optInt, optList, optRecords, optText, readMap } from "./contacts_json";
import { ContactsOrganizedModel } from "./contacts_organized_model";
import { ContactsRoleModel } from "./contacts_role_model";
import { ContactsUserModel } from "./contacts_user_model";

/**
 * Constructor input with each field optional; what is left out stays undefined on the model,
 * except memberUserIds, which becomes an empty list.
 */
export interface ContactsTagFields {
  id?: number;
  showName?: string;
  tagName?: string;
  isPublic?: number;
  memberName?: string;
  viewUsers?: ContactsUserModel[];
  viewOrganizes?: ContactsOrganizedModel[];
  viewRoles?: ContactsRoleModel[];
  targetUsers?: ContactsUserModel[];
  isDynamicTag?: number;
  memberUserIds?: number[];
}

/** One user tag, a named group of users. */
export class ContactsTagModel {
  readonly id: number | undefined;
  readonly showName: string | undefined;
  readonly tagName: string | undefined;
  readonly isPublic: number | undefined;
  /** The members' names joined with ",". */
  readonly memberName: string | undefined;
  readonly viewUsers: ContactsUserModel[] | undefined;
  readonly viewOrganizes: ContactsOrganizedModel[] | undefined;
  readonly viewRoles: ContactsRoleModel[] | undefined;
  readonly targetUsers: ContactsUserModel[] | undefined;
  readonly isDynamicTag: number | undefined;
  /**
   * Not undefined even when the reply lacks the key, so its length can be read without a check.
   */
  readonly memberUserIds: number[];

  constructor(fields: ContactsTagFields = {}) {
    this.id = fields.id;
    this.showName = fields.showName;
    this.tagName = fields.tagName;
    this.isPublic = fields.isPublic;
    this.memberName = fields.memberName;
    this.viewUsers = fields.viewUsers;
    this.viewOrganizes = fields.viewOrganizes;
    this.viewRoles = fields.viewRoles;
    this.targetUsers = fields.targetUsers;
    this.isDynamicTag = fields.isDynamicTag;
    this.memberUserIds = fields.memberUserIds ?? [];
  }

  /** Reads every key in the back end's order and checks its type, also of the keys it does not keep. */
  static fromJson(json: unknown): ContactsTagModel {
    const o = "tag";
    const map = readMap(json, o);
    const id = optInt(map, "id", o);
    // The result is dropped on purpose: the call stays for its type check, so a userId of "5"
    // fails the tag while a missing one passes.
    optInt(map, "userId", o);
    const showName = optText(map, "showName", o);
    const tagName = optText(map, "tagName", o);
    optInt(map, "enterpriseId", o);
    const isPublic = optInt(map, "isPublic", o);
    optText(map, "createTime", o);
    for (const key of ["memberNum", "viewerNum", "viewOrganizeNum", "viewRolesNum"]) optInt(map, key, o);
    const memberName = optText(map, "memberName", o);
    optText(map, "roleNames", o);
    const viewUsers = optRecords(map, "viewUsers", o, ContactsUserModel.fromJson);
    const viewOrganizes = optRecords(map, "viewOrganizes", o, ContactsOrganizedModel.fromJson);
    const viewRoles = optRecords(map, "viewRoles", o, ContactsRoleModel.fromJson);
    const targetUsers = optRecords(map, "targetUsers", o, ContactsUserModel.fromJson);
    optInt(map, "maintainerLevel", o);
    const isDynamicTag = optInt(map, "isDynamicTag", o);
    optText(map, "regulation", o);
    optInt(map, "operationJoin", o);
    optText(map, "regulationShow", o);
    // A null or missing list becomes empty, but a single null, text or fraction inside it fails
    // the record: [1, "2"] throws. The error names the list and not the position of the bad
    // element.
    const memberUserIds = (optList(map, "memberUserIds", o) ?? []).map((value) => {
      if (typeof value !== "number" || !Number.isInteger(value)) {
        throw new StrictReadError(`${o}.memberUserIds`, "list of integers");
      }
      return value;
    });
    return new ContactsTagModel({
      id,
      showName,
      tagName,
      isPublic,
      memberName,
      viewUsers,
      viewOrganizes,
      viewRoles,
      targetUsers,
      isDynamicTag,
      memberUserIds,
    });
  }

  /**
   * The tag's users: its target users; else the member ids paired in order with the names of
   * `memberName` when both counts agree; else none. Computed anew on every read.
   */
  get containUsers(): ContactsUserModel[] {
    // An empty targetUsers list falls through to the ids. A filled one is returned as the stored
    // array itself, not a copy, so callers must not change it.
    if (this.targetUsers && this.targetUsers.length > 0) return this.targetUsers;
    if (this.memberUserIds.length > 0 && this.memberName) {
      const names = this.memberName.split(",");
      // Ids and names are matched by position alone, so differing counts give no pairing: [7, 9]
      // with "张三,李四" gives two users, while "张三" gives none. A name that itself contains a comma
      // raises the count in the same way.
      if (names.length === this.memberUserIds.length) {
        // These users carry just an id and a name, and they are new objects on each read, so
        // compare them by id and not by identity.
        return this.memberUserIds.map((id, index) => new ContactsUserModel({ id, showName: names[index] }));
      }
    }
    return [];
  }
}
