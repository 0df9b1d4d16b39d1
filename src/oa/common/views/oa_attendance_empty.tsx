import "./attendance_lists.css";
import { NoDataIcon } from "./shift_icons";

/** The attendance lists' empty view: a picture and one line of text. */
export function OAAttendanceEmpty({ text }: { text: string }) {
  return (
    <div className="oa-attendance-empty" data-testid="oa-attendance-empty">
      <NoDataIcon size={56} color="#cfcfcf" />
      <span className="oa-attendance-empty-text">{text}</span>
    </div>
  );
}
