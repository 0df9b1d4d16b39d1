import { anyAsText, int, type JsonMap, readSchema, text, writeSchema } from "@/network/utils/strict_schema";

const FIELDS = { sceneId: int(0), sceneName: text(), count: anyAsText("0") };

/** The records of one scene, counted; the count is kept as display text. */
export class CheckSceneItemModel {
  private constructor(
    readonly sceneId: number,
    readonly sceneName: string,
    readonly count: string,
  ) {}

  static fromJson(json: unknown, path = ""): CheckSceneItemModel {
    const values = readSchema(FIELDS, json, path);
    return new CheckSceneItemModel(values.sceneId, values.sceneName, values.count ?? "0");
  }

  toJson(): JsonMap {
    return writeSchema(FIELDS, this);
  }
}
