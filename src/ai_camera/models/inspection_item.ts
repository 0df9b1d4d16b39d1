import { bool, double, int, readSchema, schemaRecord, text, textOrNull } from "@/network/utils/strict_schema";
import { PictureItem } from "./picture_item";
import { type JsonMap, recordList } from "./review_json";
import { RuleItem } from "./rule_item";

// In the order `toJson` writes the keys: the declaration order, with "description" third. Most fields
// are only carried: the host receives the whole item with its photo actions.
const ITEM_SCHEMA = {
  viewShopId: int(0),
  viewShopName: text(),
  description: text(),
  viewShopNameColored: text(),
  /** The item's verdict: 1 pass, 0 fail, -1 not applicable, anything else none. */
  viewShopStatus: int(0),
  score: double(0),
  evaluationScore: double(0),
  totalScore: double(0),
  evaluationMoney: double(0),
  money: double(0),
  moneyType: int(0),
  moneyTimesEnabled: int(0),
  moneyTimes: int(1),
  moneyStr: text("0.0"),
  rulesBoList: recordList(RuleItem.fromJson),
  pictureList: recordList(PictureItem.fromJson),
  recordCreateTime: textOrNull,
  inspectionItemSnapshotId: int(0),
  version: int(0),
  priority: int(0),
  scoreType: int(1),
  repeatable: bool(false),
  qualifiedEditable: bool(false),
  unqualifiedEditable: bool(false),
  detailEditable: bool(true),
  ruleDescription: text(),
  showScore: bool(true),
  times: int(1),
  forbidPic: int(0),
  ruleType: int(0),
  ruleRedudence: double(0),
  unqualifiedNeedInputRedudence: bool(false),
  sequence: int(0),
  isUploadFromPhotoAlbum: int(0),
  autoCapture: int(1),
  isRequiredDescribe: int(0),
  describeConfig: text(),
  isAllowCustomAmountQualified: int(0),
  isAllowCustomAmountUnqualified: int(0),
  isShowNotApplicable: int(0),
  customRuleType: int(1),
  maxRewardScore: double(0),
  rewardScore: double(0),
  requiredPicturesNums: int(1),
  isRequiredLiveRect: int(0),
  isRequiredImgOrRemark: int(0),
  promptText: text(),
  hasLinkedRule: bool(false),
  allowModifyProblemEndTime: bool(true),
  singleMoney: double(0),
  aiReviewType: int(0),
};

export interface InspectionItemChange {
  viewShopStatus?: number | null;
  description?: string | null;
  pictureList?: readonly PictureItem[] | null;
  rulesBoList?: readonly RuleItem[] | null;
  version?: number | null;
}

/** One inspection item with its AI verdict, its rules and its media. */
export class InspectionItem extends schemaRecord(ITEM_SCHEMA) {
  static fromJson(json: JsonMap, path = "item"): InspectionItem {
    return new InspectionItem(readSchema(ITEM_SCHEMA, json, path));
  }

  /** An absent or null argument keeps the current value; lists not replaced are shared. */
  copyWith(change: InspectionItemChange): InspectionItem {
    return new InspectionItem({
      ...this,
      viewShopStatus: change.viewShopStatus ?? this.viewShopStatus,
      description: change.description ?? this.description,
      pictureList: change.pictureList ?? this.pictureList,
      rulesBoList: change.rulesBoList ?? this.rulesBoList,
      version: change.version ?? this.version,
    });
  }
}
