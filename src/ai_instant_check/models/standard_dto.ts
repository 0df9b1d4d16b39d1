/*
 * Reads a check standard and completes it with its camera's name and thumbnail, which come from
 * maps keyed by camera id instead of the record.
 */
import { Standard } from "./standard";
import { anyText, optText, type WireObject } from "./wire_fields";
import { _formatIso, _localizeSource } from "./wire_format";

export class StandardDto {
  constructor(
    readonly standardId: string,
    readonly title: string,
    readonly description: string,
    readonly cameraId: string,
    readonly category: string,
    readonly source: string | null,
    readonly updatedAt: string | null,
  ) {}

  /**
   * Missing texts become "" instead of failing, but a wrong type still throws. A camera_id of 1001
   * becomes "1001", matching the text keys of the maps.
   */
  static fromJson(object: WireObject): StandardDto {
    return new StandardDto(
      optText(object, "standard_id") ?? "",
      optText(object, "title") ?? "",
      optText(object, "description") ?? "",
      anyText(object, "camera_id") ?? "",
      optText(object, "category") ?? "",
      optText(object, "source"),
      optText(object, "updated_at"),
    );
  }

  /**
   * A camera absent from the maps shows its id as name and has a null thumbnail.
   */
  toDomain(cameraNames: ReadonlyMap<string, string>, cameraThumbs: ReadonlyMap<string, string>): Standard {
    return new Standard(
      this.standardId,
      this.title,
      this.description,
      this.cameraId,
      cameraNames.get(this.cameraId) ?? this.cameraId,
      this.category,
      _localizeSource(this.source),
      _formatIso(this.updatedAt),
      cameraThumbs.get(this.cameraId) ?? null,
    );
  }
}
