import moreIcon from "./assets/ico_ai_more.svg";
import newReplyIcon from "./assets/ico_ai_new_reply.svg";
import reportHistoryIcon from "./assets/ico_ai_report_history.svg";
import captureBackground from "./assets/ico_capture_background.svg";
import captureIcon from "./assets/ico_capture_black.svg";
import capsuleIcon from "./assets/ico_capture_blue.svg";
import copyIcon from "./assets/ico_copy.svg";
import editIcon from "./assets/ico_edit2.svg";
import imageFileIcon from "./assets/ico_file_img.svg";
import mailIcon from "./assets/ico_mail.svg";
import successIcon from "./assets/ico_success.svg";
import selectTextIcon from "./assets/ico_Text Selection.svg";
import processingIcon from "./assets/ico_tool_processing.svg";
import resultIcon from "./assets/ico_tool_result.svg";

/** The chat's pictures (assets/images/agent/…), drawn for the web module under the same names. */
export const AgentAssets = {
  more: moreIcon as string,
  newReply: newReplyIcon as string,
  reportHistory: reportHistoryIcon as string,
  edit: editIcon as string,
  copy: copyIcon as string,
  selectText: selectTextIcon as string,
  toolProcessing: processingIcon as string,
  toolResult: resultIcon as string,
  captureBackground: captureBackground as string,
  captureIcon: captureIcon as string,
  success: successIcon as string,
  capsule: capsuleIcon as string,
  mail: mailIcon as string,
  imageFile: imageFileIcon as string,
};
