/*
 * Reads a country record strictly, with one schema giving both the parsing rules and the base
 * class of the model.
 */
import {
  anyAsText,
  double,
  int,
  type JsonMap,
  readSchema,
  schemaRecord,
  text,
} from "@/network/utils/strict_schema";

const schema = {
  id: int(0),
  nation: text(),
  chineseName: text(),
  englishName: text(),
  code: text(),
  nationalCode: anyAsText(""),
  latitude: double(0),
  longitude: double(0),
};

/** The enterprise's country. */
export class NationalModel extends schemaRecord(schema) {
  /**
   * `path` is handed to the reader as the record's position, for a record nested in another.
   */
  static fromJson(json: JsonMap, path = "national"): NationalModel {
    return new NationalModel(readSchema(schema, json, path));
  }
}
