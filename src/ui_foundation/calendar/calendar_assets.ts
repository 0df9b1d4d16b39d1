import cleanup from "./assets/ico_cleanup.svg";
import downArrow from "./assets/ico_downarrow.svg";

/** The sheets' close image (assets/images/ico_cleanup). */
export const ASSET_CLEANUP: string = cleanup;
/** The field's down arrow (assets/images/ico_downarrow). */
export const ASSET_DOWN_ARROW: string = downArrow;
