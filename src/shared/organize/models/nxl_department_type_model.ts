import { type JsonMap, readInt, readText } from "./record_fields";

/** A store type, one option of the store list picker's type filter. */
export class NXLDepartmentTypeModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromMap(map: JsonMap): NXLDepartmentTypeModel {
    return new NXLDepartmentTypeModel(readInt(map.id), readText(map.name));
  }
}
