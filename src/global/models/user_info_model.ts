import {
  anyAsText,
  bool,
  int,
  rawListOrNull,
  readSchema,
  record,
  StrictReadError,
  schemaRecord,
  text,
} from "@/network/utils/strict_schema";
import { EnterpriseModel } from "./enterprise_model";
import { UserDataModel } from "./user_data_model";

const schema = {
  data: record(UserDataModel.fromJson),
  isdelay: bool(false),
  isCanary: int(0),
  isSuper: bool(false),
  enterprise: record(EnterpriseModel.fromJson),
  validateMessage: anyAsText(null),
  isAdmin: bool(false),
  version: text(),
  mapConfig: int(0),
  needBindSecurityDevice: bool(false),
  apnsProduction: bool(false),
  environment: anyAsText(""),
  showBanner: bool(false),
  isStorer: bool(false),
  enterpriseId: int(0),
  needCrmRelation: bool(false),
  mainPageShowBanner: bool(false),
  // The enterprise's names for its roles: items {"roleId", "name"}, 2 the store manager, 3 the supervisor.
  enterpriseTypeRole: rawListOrNull,
};

/** The current user as the back end's current-user request describes it. */
export class UserInfoModel extends schemaRecord(schema) {
  /**
   * Reads the whole record or fails. The failure names the field only: the record holds the user's token,
   * phone and e-mail, and its text ends up in logs.
   */
  static fromJson(json: unknown): UserInfoModel {
    try {
      return new UserInfoModel(readSchema(schema, json));
    } catch (error) {
      const reason = error instanceof StrictReadError ? error.message : "unreadable record";
      throw new Error(`UserInfoModel解析失败: ${reason}`);
    }
  }

  /** No user name and no display name: the back end described nobody. */
  get isEmpty(): boolean {
    return this.data.userName === "" && this.data.showName === "";
  }

  get displayName(): string {
    return this.data.showName !== "" ? this.data.showName : this.data.userName;
  }
}
