import icoRecordRightArrow from "../assets/ico_record_rightarrow.svg";
import storeHomeAvatar from "../assets/store_home_avatar.svg";

/** The check records' pictures, named as the app's asset catalogue names them (assets/images/train/). */
export const CheckRecordAssets = {
  /** ico_record_rightarrow.png */
  rightArrow: icoRecordRightArrow,
  /** store_home_avatar.png */
  avatar: storeHomeAvatar,
} as const;
