/*
 * Reads a course's join state together with its nested members. The flat fields go through the
 * schema tables, while `isAdd` and the member list are handled by hand because a schema knows just
 * integers and texts. A wrongly typed field in one member throws, which fails the whole status.
 */
import { asMap, type JsonMap } from "../../common/models/train_json";
import { readStrict, type StrictFields, writeStrict } from "./strict_record";
import { StrictJson } from "./team_json";

const USER_FIELDS = {
  id: "int",
  resourceId: "int",
  userId: "int",
  teamId: "int",
  status: "int",
  type: "int",
  isJoin: "int",
  joinTime: "text",
  timeType: "int",
  startTime: "text",
  endTime: "text",
  finishTime: "text",
  enterpriseId: "int",
  createTime: "text",
  updateTime: "text",
  userName: "text",
  showName: "text",
  avatar: "text",
  thumbUrl: "text",
} as const;

/** A member of a course's join state; `thumbUrl` falls back to "avatar". */
export type TeamStudyUserVo = StrictFields<typeof USER_FIELDS>;

export const TeamStudyUser = {
  fromJson(map: JsonMap): TeamStudyUserVo {
    const user = readStrict(map, USER_FIELDS);
    // Only a null `thumbUrl` falls back; an empty text is kept. The filled value is also what
    // `toJson` writes.
    return { ...user, thumbUrl: user.thumbUrl ?? user.avatar };
  },
  toJson: (user: TeamStudyUserVo) => writeStrict(user, USER_FIELDS),
};

const STATUS_FIELDS = {
  id: "int",
  resourceId: "int",
  userId: "int",
  timeType: "int",
  startTime: "text",
  endTime: "text",
  enterpriseId: "int",
  createTime: "text",
  updateTime: "text",
} as const;

/** Whether and how a course went to members. */
export type TeamStudyStatusModel = StrictFields<typeof STATUS_FIELDS> & {
  readonly isAdd: number;
  readonly selfStudyUserVoList: readonly TeamStudyUserVo[];
};

export const TeamStudyStatus = {
  fromJson(map: JsonMap): TeamStudyStatusModel {
    // A value that isn't an array reads as an empty list instead of throwing. Below, an entry for
    // which `asMap` gives nothing becomes a member with null fields, so the list keeps its length.
    const list = Array.isArray(map.selfStudyUserVoList) ? map.selfStudyUserVoList : [];
    return {
      ...readStrict(map, STATUS_FIELDS),
      isAdd: StrictJson.int(map, "isAdd") ?? 0,
      selfStudyUserVoList: list.map((entry) => TeamStudyUser.fromJson(asMap(entry) ?? {})),
    };
  },
  toJson: (status: TeamStudyStatusModel) => ({
    ...writeStrict(status, STATUS_FIELDS),
    isAdd: status.isAdd,
    selfStudyUserVoList: status.selfStudyUserVoList.map(TeamStudyUser.toJson),
  }),
};
