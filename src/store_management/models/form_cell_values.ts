import { type JsonMap, optionalNumber, text } from "./store_json";

// Lower-case class names: the product's own names of these records.

/** A frame the object store renders from the video, for a cell video without a thumbnail. */
const CELL_VIDEO_THUMB_SUFFIX = "?x-oss-process=video/snapshot,t_0,f_jpg,w_200,h_200";

/** A photo (`attachType` 0) or video (1) in a "PIC" or "VIDEO" cell. */
export class formImageVideoModel {
  url: string;
  attachType: number;
  thumbUrl: string;

  constructor(init: Partial<formImageVideoModel> = {}) {
    this.url = init.url ?? "";
    this.attachType = init.attachType ?? 0;
    this.thumbUrl = init.thumbUrl ?? "";
  }

  static fromJson(json: JsonMap): formImageVideoModel {
    const owner = "formImageVideoModel";
    const url = text(json, "url", owner);
    let thumbUrl = text(json, "thumbUrl", owner);
    const attachType = optionalNumber(json, "attachType", owner);
    if (json.attachType === 1 && thumbUrl === "" && url !== "") thumbUrl = url + CELL_VIDEO_THUMB_SUFFIX;
    return new formImageVideoModel({ url, attachType, thumbUrl });
  }

  toJson(): JsonMap {
    return { url: this.url, attachType: this.attachType, thumbUrl: this.thumbUrl };
  }

  deepCopy(): formImageVideoModel {
    return new formImageVideoModel(this);
  }
}

/** A file in an "APPENDIX" cell; `type` is the kind the host's file picker gave. */
export class formAttachModel {
  path: string;
  name: string;
  fileType: string;
  type: string;

  constructor(init: Partial<formAttachModel> = {}) {
    this.path = init.path ?? "";
    this.name = init.name ?? "";
    this.fileType = init.fileType ?? "";
    this.type = init.type ?? "";
  }

  /** Saved content holds the kind under "_type" (as written); "type" comes first when both are there. */
  static fromJson(json: JsonMap): formAttachModel {
    const owner = "formAttachModel";
    const type = text(json, "type", owner);
    return new formAttachModel({
      path: text(json, "path", owner),
      name: text(json, "name", owner),
      fileType: text(json, "fileType", owner),
      type: type !== "" ? type : text(json, "_type", owner),
    });
  }

  toJson(): JsonMap {
    return { path: this.path, name: this.name, fileType: this.fileType, _type: this.type };
  }

  deepCopy(): formAttachModel {
    return new formAttachModel(this);
  }
}
