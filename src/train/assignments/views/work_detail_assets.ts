import icoContentEmpty from "../assets/ico_content_empty.svg";
import icoExpandArrow from "../assets/ico_expand_arrow.svg";
import icoFileController from "../assets/ico_file_controller.svg";
import icoImageController from "../assets/ico_image_controller.svg";
import icoVideoController from "../assets/ico_video_controller.svg";
import workIconProject from "../assets/work_icon_project.svg";
import workIconScore from "../assets/work_icon_score.svg";
import workIconTime from "../assets/work_icon_time.svg";

/** The assignment page's pictures, named as the app's asset catalogue names them (assets/images/train/). */
export const WorkDetailAssets = {
  /** ico_image_controller.webp */
  imageButton: icoImageController,
  /** ico_video_controller.webp */
  videoButton: icoVideoController,
  /** ico_file_controller.webp */
  fileButton: icoFileController,
  /** ico_content_empty.webp */
  contentEmpty: icoContentEmpty,
  /** The base information's clock, score and project marks. */
  time: workIconTime,
  score: workIconScore,
  project: workIconProject,
  /** The expand toggle's arrow; turned over to close. */
  expand: icoExpandArrow,
} as const;
