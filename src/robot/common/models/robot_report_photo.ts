import type { JsonMap } from "./robot_readers";
import { mapElements, readOptionalDecimal, readTrimmedText, readTruncatedWhole } from "./robot_readers";

/** One detected gap or empty position, in the full-size photo's pixels. */
export class RobotStockoutCsdBox {
  constructor(
    readonly shelfcsdId: string,
    readonly left: number | null,
    readonly top: number | null,
    readonly right: number | null,
    readonly bottom: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotStockoutCsdBox {
    return new RobotStockoutCsdBox(
      readTrimmedText(json.shelfcsd_id),
      readOptionalDecimal(json.left),
      readOptionalDecimal(json.top),
      readOptionalDecimal(json.right),
      readOptionalDecimal(json.bottom),
    );
  }

  static listFromJson(value: unknown): RobotStockoutCsdBox[] {
    return mapElements(value, RobotStockoutCsdBox.fromJson);
  }

  /** All four edges known: the boxes that are drawn and counted. */
  get hasValidBoxRect(): boolean {
    return this.left !== null && this.top !== null && this.right !== null && this.bottom !== null;
  }
}

/** One report photo with its size and boxes. */
export class RobotStockoutDetectionImage {
  constructor(
    readonly imageUrl: string,
    readonly imageWidth: number | null,
    readonly imageHeight: number | null,
    readonly csdBoxes: readonly RobotStockoutCsdBox[],
  ) {}

  static fromJson(json: JsonMap): RobotStockoutDetectionImage {
    return new RobotStockoutDetectionImage(
      readTrimmedText(json.imageUrl),
      readTruncatedWhole(json.imageWidth),
      readTruncatedWhole(json.imageHeight),
      RobotStockoutCsdBox.listFromJson(json.csdBoxes),
    );
  }

  static listFromJson(value: unknown): RobotStockoutDetectionImage[] {
    return mapElements(value, RobotStockoutDetectionImage.fromJson);
  }

  get validBoxCount(): number {
    return this.csdBoxes.filter((box) => box.hasValidBoxRect).length;
  }
}

// The empty-position report sends the same photo and box records.
export {
  RobotStockoutCsdBox as RobotEmptyPosCsdBox,
  RobotStockoutDetectionImage as RobotEmptyPosDetectionImage,
};
