// The store-task views' images, by the names the app's asset catalogue gives them (assets/images/*.png).

import { ASSET_CLEANUP } from "@/ui_foundation/calendar/calendar_assets";
import icoAddImage from "./assets/ico_add_image.svg";
import icoAddVideo from "./assets/ico_add_video.svg";
import icoArrowLeft from "./assets/ico_arrow_left.svg";
import icoArrowRight from "./assets/ico_arrow_right.svg";
import icoCheckitems from "./assets/ico_checkitems.svg";
import icoChoice from "./assets/ico_choice.svg";
import icoCollect from "./assets/ico_collect.svg";
import icoDate from "./assets/ico_date.svg";
import icoDownarrow from "./assets/ico_downarrow.svg";
import icoEdit from "./assets/ico_edit.svg";
import icoExsipedTime from "./assets/ico_exsiped_time.svg";
import icoFileDoc from "./assets/ico_file_doc.svg";
import icoFileExcel from "./assets/ico_file_excel.svg";
import icoFileImg from "./assets/ico_file_img.svg";
import icoFileOther from "./assets/ico_file_other.svg";
import icoFilePdf from "./assets/ico_file_pdf.svg";
import icoFilePpt from "./assets/ico_file_ppt.svg";
import icoFileVideo from "./assets/ico_file_video.svg";
import icoImgPlay from "./assets/ico_img_play.svg";
import icoInput from "./assets/ico_input.svg";
import icoItemUnselect from "./assets/ico_item_unselect.svg";
import icoMore from "./assets/ico_more.svg";
import icoNew from "./assets/ico_new.svg";
import icoRemove from "./assets/ico_remove.svg";
import icoRightarrow from "./assets/ico_rightarrow.svg";
import icoSearch from "./assets/ico_search.svg";
import icoSelected from "./assets/ico_selected.svg";
import icoSmallArrowdown from "./assets/ico_small_arrowdown.svg";
import icoSmallArrowright from "./assets/ico_small_arrowright.svg";
import icoStandard from "./assets/ico_standard.svg";
import icoSubmit from "./assets/ico_submit.svg";
import icoSuccess from "./assets/ico_success.svg";
import icoTime from "./assets/ico_time.svg";
import icoUncollect from "./assets/ico_uncollect.svg";
import icoUnselect from "./assets/ico_unselect.svg";
import icoUparrow from "./assets/ico_uparrow.svg";
import imgNodata from "./assets/img_nodata.svg";

/**
 * The keys are lookup names, not paths that get fetched: they end in .png while the images
 * imported here are .svg files. A name must match in full, folder and extension included, so
 * "ico_date.png" alone finds nothing. Similar names are separate entries, as with ico_arrow_right
 * and ico_rightarrow. The cleanup image is the one entry taken from the calendar's assets instead
 * of this folder. A new image needs both its import and a row here; with the import alone,
 * storeAsset cannot return it.
 */
const BY_NAME: Record<string, string> = {
  "assets/images/ico_arrow_left.png": icoArrowLeft,
  "assets/images/ico_arrow_right.png": icoArrowRight,
  "assets/images/ico_choice.png": icoChoice,
  "assets/images/ico_date.png": icoDate,
  "assets/images/ico_downarrow.png": icoDownarrow,
  "assets/images/ico_file_doc.png": icoFileDoc,
  "assets/images/ico_file_excel.png": icoFileExcel,
  "assets/images/ico_file_img.png": icoFileImg,
  "assets/images/ico_file_other.png": icoFileOther,
  "assets/images/ico_file_pdf.png": icoFilePdf,
  "assets/images/ico_file_ppt.png": icoFilePpt,
  "assets/images/ico_file_video.png": icoFileVideo,
  "assets/images/ico_img_play.png": icoImgPlay,
  "assets/images/ico_new.png": icoNew,
  "assets/images/ico_remove.png": icoRemove,
  "assets/images/ico_rightarrow.png": icoRightarrow,
  "assets/images/ico_selected.png": icoSelected,
  "assets/images/ico_submit.png": icoSubmit,
  "assets/images/ico_success.png": icoSuccess,
  "assets/images/ico_time.png": icoTime,
  "assets/images/ico_unselect.png": icoUnselect,
  "assets/images/ico_uparrow.png": icoUparrow,
  "assets/images/ico_cleanup.png": ASSET_CLEANUP,
  "assets/images/ico_add_image.png": icoAddImage,
  "assets/images/ico_add_video.png": icoAddVideo,
  "assets/images/ico_checkitems.png": icoCheckitems,
  "assets/images/ico_edit.png": icoEdit,
  "assets/images/ico_input.png": icoInput,
  "assets/images/ico_standard.png": icoStandard,
  "assets/images/ico_collect.png": icoCollect,
  "assets/images/ico_uncollect.png": icoUncollect,
  "assets/images/ico_exsiped_time.png": icoExsipedTime,
  "assets/images/ico_item_unselect.png": icoItemUnselect,
  "assets/images/ico_small_arrowdown.png": icoSmallArrowdown,
  "assets/images/ico_small_arrowright.png": icoSmallArrowright,
  "assets/images/ico_search.png": icoSearch,
  "assets/images/ico_more.png": icoMore,
  "assets/images/img_nodata.png": imgNodata,
};

/** The image of an asset name; the "other file" image for a name the module has no image of. */
export function storeAsset(name: string): string {
  // The Record type promises a string for any key, but a missing key yields undefined at run time,
  // and the fallback covers that. For example, "assets/images/ico_rightarrow.png" returns the
  // arrow, while a misspelled "assets/images/ico_rightarow.png" returns the same image as
  // "assets/images/ico_file_other.png". An unknown name therefore neither throws nor leaves an img
  // without a source, and a file icon in an unexpected place is the sign of a name that has no row
  // in the table. Callers can pass the result straight to src without checking it.
  return BY_NAME[name] ?? icoFileOther;
}
