import { int, type JsonMap, optInt, text } from "./open_shop_readers";

/** One entry of a document listing: a folder, or a file when it has an address or a path. */
export class FolderModel {
  /** The screens' selection mark; never read from or written to JSON. */
  isSelected = false;

  constructor(
    readonly fileName: string,
    readonly createTime: number,
    readonly level: number,
    readonly depName: string,
    readonly fileSize: number,
    readonly fileUrl: string,
    readonly id: number,
    readonly path: string,
    readonly templateName: string,
    readonly projectName: string,
  ) {}

  static fromJson(json: JsonMap): FolderModel {
    return new FolderModel(
      text(json.fileName),
      int(json.createTime),
      optInt(json.level) ?? -1,
      text(json.depName),
      int(json.fileSize),
      text(json.fileUrl),
      int(json.id),
      text(json.path),
      text(json.templateName),
      text(json.projectName),
    );
  }

  toJson(): JsonMap {
    return {
      fileName: this.fileName,
      createTime: this.createTime,
      level: this.level,
      depName: this.depName,
      fileSize: this.fileSize,
      fileUrl: this.fileUrl,
      id: this.id,
      path: this.path,
      templateName: this.templateName,
      projectName: this.projectName,
    };
  }
}

/** One step of the document breadcrumb; steps are equal by level and id. */
export class PathModel {
  constructor(
    readonly name: string,
    readonly level: number,
    readonly id: number,
  ) {}

  static readonly root = new PathModel("全部", 0, -1);

  equals(other: PathModel): boolean {
    return this.level === other.level && this.id === other.id;
  }
}
