/*
 * Reads the photographed shelf faces of a task run, each with its detection boxes and missing
 * items, and writes them back as JSON. RobotTaskLogResult.listFromJson is the outer entry; its
 * fromJson passes the two nested lists on to the box and missing item classes, and toJson walks
 * the same tree in reverse. The title and percent getters are derived from stored fields and are
 * not written out.
 */
import { decodeJsonList, runDouble, runInt } from "./robot_check_record_readers";
import { type JsonMap, mapElements, readTrimmedText } from "./robot_readers";

/** One detection box in the photo's pixels. */
export class RobotMergeResultBox {
  /**
   * Each edge may be null on its own, so check all four before working out a width or height.
   */
  constructor(
    readonly left: number | null,
    readonly top: number | null,
    readonly right: number | null,
    readonly bottom: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotMergeResultBox {
    return new RobotMergeResultBox(
      runInt(json.left),
      runInt(json.top),
      runInt(json.right),
      runInt(json.bottom),
    );
  }

  /** An array, or a string holding a JSON array. */
  static listFromJson(value: unknown): RobotMergeResultBox[] {
    // Decoding comes first because mapElements works on a list, and the boxes may arrive as JSON
    // text.
    return mapElements(decodeJsonList(value), RobotMergeResultBox.fromJson);
  }

  toJson(): JsonMap {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

/** One missing item at one position of a shelf face. */
export class RobotMissingGoodsPosition {
  constructor(
    readonly goodsName: string,
    readonly barcode: string,
    readonly img: string,
    readonly objLayer: number | null,
    readonly objLocation: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotMissingGoodsPosition {
    return new RobotMissingGoodsPosition(
      readTrimmedText(json.goodsName),
      readTrimmedText(json.barcode),
      readTrimmedText(json.img),
      runInt(json.objLayer),
      runInt(json.objLocation),
    );
  }

  /**
   * Takes the list as it is, without the decoding of JSON text that the boxes get.
   */
  static listFromJson(value: unknown): RobotMissingGoodsPosition[] {
    return mapElements(value, RobotMissingGoodsPosition.fromJson);
  }

  /**
   * Key names equal the field names and the ones fromJson reads, so renaming a field here changes
   * the written JSON too.
   */
  toJson(): JsonMap {
    const { goodsName, barcode, img, objLayer, objLocation } = this;
    return { goodsName, barcode, img, objLayer, objLocation };
  }
}

/** One photographed shelf face of a run. */
export class RobotTaskLogResult {
  /**
   * Widths, heights and ids sit among other nullable numbers in a positional list; a changed order
   * must be repeated in fromJson.
   */
  constructor(
    readonly id: number | null,
    readonly obstacleId: number | null,
    readonly obstacleName: string,
    readonly plane: number | null,
    readonly planeName: string,
    readonly splitPlaneNo: number | null,
    readonly saturation: number | null,
    readonly imageUrl: string,
    readonly imageUrlOrigin: string,
    readonly imageWidth: number | null,
    readonly imageHeight: number | null,
    readonly mergeResult: readonly RobotMergeResultBox[],
    readonly missingGoodsInfo: readonly RobotMissingGoodsPosition[],
  ) {}

  static fromJson(json: JsonMap): RobotTaskLogResult {
    return new RobotTaskLogResult(
      runInt(json.id),
      runInt(json.obstacleId),
      readTrimmedText(json.obstacleName),
      runInt(json.plane),
      readTrimmedText(json.planeName),
      runInt(json.splitPlaneNo),
      runDouble(json.saturation),
      readTrimmedText(json.imageUrl),
      readTrimmedText(json.imageUrlOrigin),
      runInt(json.imageWidth),
      runInt(json.imageHeight),
      RobotMergeResultBox.listFromJson(json.mergeResult),
      RobotMissingGoodsPosition.listFromJson(json.missingGoodsInfo),
    );
  }

  static listFromJson(value: unknown): RobotTaskLogResult[] {
    return mapElements(value, RobotTaskLogResult.fromJson);
  }

  /** "A01-F2", or whichever of the two names is there. */
  get shelfFaceTitle(): string {
    // Empty names are dropped before joining, so a face without a name gives "A01" and not "A01-".
    // With both empty the title is an empty string.
    return [this.obstacleName, this.planeName].filter((name) => name !== "").join("-");
  }

  /** Whole percent, halves away from zero; null while not detected. */
  get saturationPercent(): number | null {
    // Only null means not detected; a saturation of 0 goes on and gives 0 percent.
    if (this.saturation === null) return null;
    const value = this.saturation * 100;
    // Rounds the size and puts the sign back, as Math.round alone sends halves upwards: -0.125
    // becomes -12.5 and then -13, where Math.round would give -12. A saturation of 0.856 gives 86.
    return Math.sign(value) * Math.round(Math.abs(value));
  }

  /**
   * Boxes are written as a plain array even if they came as JSON text, so the result can differ in
   * form from the input yet reads back through fromJson.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      obstacleId: this.obstacleId,
      obstacleName: this.obstacleName,
      plane: this.plane,
      planeName: this.planeName,
      splitPlaneNo: this.splitPlaneNo,
      saturation: this.saturation,
      imageUrl: this.imageUrl,
      imageUrlOrigin: this.imageUrlOrigin,
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
      mergeResult: this.mergeResult.map((box) => box.toJson()),
      missingGoodsInfo: this.missingGoodsInfo.map((item) => item.toJson()),
    };
  }
}
