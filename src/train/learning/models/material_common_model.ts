/*
 * Builds the rows of the course lists, each carrying the display switches that apply to it.
 * `MaterialCommonModel.fromJson` reads the plain fields directly, takes two names from the first
 * entry of their lists, and hands the map found by `showListOf` to `TrainShowListModel`. A missing
 * switch map leaves every switch on, and a missing list gives an empty name.
 */
import { asMap, type JsonMap, TrainJson } from "../../common/models/train_json";

/**
 * Serves both as the keys checked at run time and as the source of `TrainShowSwitch`, so a key
 * added here extends the type and the parsing together.
 */
const SWITCHES = [
  "trainScore",
  "trainCredit",
  "studyNum",
  "trainTime",
  "teacher",
  "trainContributor",
  "uploadTime",
  "trainUpdateTime",
] as const;
export type TrainShowSwitch = (typeof SWITCHES)[number];

/** Eight display switches of the enterprise's material list; a switch is off only for the number 0. */
export class TrainShowListModel {
  /**
   * Holds the names that are off, which is why `isOn` negates the lookup.
   */
  private constructor(private readonly switches: ReadonlySet<TrainShowSwitch>) {}

  isOn(name: TrainShowSwitch): boolean {
    return !this.switches.has(name);
  }

  static fromJson(map: JsonMap | null): TrainShowListModel {
    return new TrainShowListModel(new Set(SWITCHES.filter((name) => map?.[name] === 0)));
  }
}

/** The text of `key` in the first entry of the list `listKey`, when there is one. */
function firstEntryText(map: JsonMap, listKey: string, key: string): string {
  // Later entries are ignored: with two lecturers in the list, only the first one's name is kept.
  const list = map[listKey];
  const first = Array.isArray(list) ? asMap(list[0]) : null;
  return first && key in first ? TrainJson.text(first, key) : "";
}

function showListOf(map: JsonMap): JsonMap | null {
  const enterprise = asMap(map.enterpriseTrainShowVo);
  // The wrapper wins once it is a map: if it lacks its own list, the one directly on `map` is not
  // consulted.
  return asMap(enterprise ? enterprise.trainShowListVo : map.trainShowListVo);
}

/** One learning material of the learner's course lists. */
export class MaterialCommonModel {
  private constructor(
    readonly objectId: number,
    readonly showName: string,
    readonly coverUrl: string,
    readonly fileType: number,
    readonly viewCount: number,
    readonly studyStatus: number,
    readonly score: number,
    readonly credit: number,
    readonly duration: number,
    readonly createTime: number | null,
    readonly updateTime: number | null,
    readonly materialCount: number | null,
    readonly relationId: number | null,
    readonly lecturerName: string,
    readonly contributorUnitName: string,
    readonly trainShowListVo: TrainShowListModel,
  ) {}

  static fromJson(map: JsonMap): MaterialCommonModel {
    return new MaterialCommonModel(
      TrainJson.int(map, "objectId"),
      TrainJson.text(map, "showName"),
      TrainJson.text(map, "coverUrl"),
      TrainJson.int(map, "fileType"),
      TrainJson.int(map, "viewCount"),
      TrainJson.int(map, "studyStatus"),
      TrainJson.real(map, "score"),
      TrainJson.real(map, "credit"),
      TrainJson.int(map, "duration"),
      TrainJson.optionalInt(map, "createTime"),
      TrainJson.optionalInt(map, "updateTime"),
      TrainJson.optionalInt(map, "materialCount"),
      TrainJson.optionalInt(map, "relationId"),
      firstEntryText(map, "lecturerVoList", "lecturerName"),
      firstEntryText(map, "contributorUnitShowList", "name"),
      TrainShowListModel.fromJson(showListOf(map)),
    );
  }
}
