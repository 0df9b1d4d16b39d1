/*
 * Types the hand-over of one camera's standards to a pushed page, which must accept a null config
 * id or thumbnail.
 */
import type { Standard } from "../models/standard";

/** What the edit page is pushed with. */
export interface StandardEditInputs {
  readonly storeId: string;
  readonly cameraId: string;
  readonly cameraName: string;
  readonly configId: string | null;
  readonly standards: readonly Standard[];
}

export interface CameraPlayInputs extends StandardEditInputs {
  readonly thumbUrl: string | null;
}
