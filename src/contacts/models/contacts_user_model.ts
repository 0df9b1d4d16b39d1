import { type JsonMap, optInt, optText, readMap } from "./contacts_json";

export interface ContactsUserFields {
  id?: number;
  showName?: string;
  roleNames?: string;
  thumbUrl?: string;
  tel?: string;
  userName?: string;
  isHeader?: boolean;
  firstLetter?: string;
}

/** One user of the address book, or a section header row of an A-Z list. */
// The fields are declared and set in the constructor: a list builds tens of thousands of these, and a
// field with an initialiser is compiled to one defineProperty call each.
export class ContactsUserModel {
  declare readonly id: number | undefined;
  declare readonly showName: string | undefined;
  declare readonly roleNames: string | undefined;
  declare readonly thumbUrl: string | undefined;
  declare readonly tel: string | undefined;
  declare readonly userName: string | undefined;
  declare readonly isHeader: boolean;
  /** Index tag in an A-Z list: "🌟" for frequent contacts, a capital letter, or "#". */
  declare readonly firstLetter: string;
  /** The A-Z list never floats a group header over this record; header rows are entries of their own. */
  declare readonly isShowSuspension: false;

  /** `firstLetter`, when given, stands in for the field's: a tagged copy needs no object of its own. */
  constructor(fields: ContactsUserFields = {}, firstLetter = fields.firstLetter ?? "") {
    this.id = fields.id;
    this.showName = fields.showName;
    this.roleNames = fields.roleNames;
    this.thumbUrl = fields.thumbUrl;
    this.tel = fields.tel;
    this.userName = fields.userName;
    this.isHeader = fields.isHeader ?? false;
    this.firstLetter = firstLetter;
    this.isShowSuspension = false;
  }

  static fromJson(json: unknown): ContactsUserModel {
    const map = readMap(json, "user");
    return new ContactsUserModel({
      id: optInt(map, "id", "user"),
      showName: optText(map, "showName", "user"),
      roleNames: optText(map, "roleNames", "user"),
      thumbUrl: optText(map, "thumbUrl", "user"),
      tel: optText(map, "tel", "user"),
      userName:
        optText(map, "userName", "user") ??
        optText(map, "usercode", "user") ??
        optText(map, "userCode", "user"),
    });
  }

  /** The six keys of a picker result, in this order; absent fields are written as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      showName: this.showName ?? null,
      roleNames: this.roleNames ?? null,
      thumbUrl: this.thumbUrl ?? null,
      tel: this.tel ?? null,
      userName: this.userName ?? null,
    };
  }

  /** The same user under another index tag; the lists tag their own copies, never a shared record. */
  withFirstLetter(firstLetter: string): ContactsUserModel {
    return new ContactsUserModel(this, firstLetter);
  }

  /** The selection key: a user without an id is keyed 0. */
  get key(): number {
    return this.id ?? 0;
  }
}

/** A section header row of an A-Z list. */
export function contactsHeaderRow(title: string, indexTag: string): ContactsUserModel {
  return new ContactsUserModel({ showName: title, isHeader: true, firstLetter: indexTag });
}
