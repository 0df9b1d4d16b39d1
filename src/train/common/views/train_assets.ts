import icoTrainBack from "../assets/ico_train_back.svg";
import imgNoData from "../assets/img_no_data.svg";

/** Pictures several training pages show, named as the app's asset catalogue names them. */
export const TrainCommonAssets = {
  /** assets/images/train/ico_train_back.webp */
  back: icoTrainBack,
  /** assets/images/train/img_no_data.png */
  noData: imgNoData,
} as const;
