import { asList, asString, type JsonMap } from "./crm_json_readers";

/** A city of the CRM's province and city list; pages show and store `shortName`. */
export class ClueAreaCity {
  constructor(
    readonly shortName: string,
    readonly area: string,
  ) {}

  static fromJson(json: JsonMap): ClueAreaCity {
    return new ClueAreaCity(asString(json.shortName), asString(json.area));
  }
}

/** A province with its cities. */
export class ClueAreaProvince {
  constructor(
    readonly shortName: string,
    readonly area: string,
    readonly children: readonly ClueAreaCity[],
  ) {}

  static fromJson(json: JsonMap): ClueAreaProvince {
    return new ClueAreaProvince(
      asString(json.shortName),
      asString(json.area),
      asList(json.children).map(ClueAreaCity.fromJson),
    );
  }
}

/** The cities of the first province of that name; none when no province has it. */
export function citiesOf(provinces: readonly ClueAreaProvince[], province: string): readonly ClueAreaCity[] {
  return provinces.find((item) => item.shortName === province)?.children ?? [];
}
