/*
 * Shows a user, date or time value as one line of text and opens the matching picker when it is
 * tapped. Users are exchanged with the host as JSON and rebuilt from its reply. Dates and times
 * are stored as lists of text parts, which are joined for the line and the wheel and split again
 * from the result. Both wheel helpers return the starting text on cancel, so a null result means
 * there was neither a choice nor an earlier value.
 */
import dayjs from "dayjs";
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { NativeBridgeService, type StringMap } from "@/global/services/native_bridge_service";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import type { FormCellValue, FormColumnType } from "../../models/form_content";
import { dropFocus } from "../parts/media_pick";
import { useAlive } from "../parts/use_alive";
import { partTexts } from "./form_cells";

export interface FormSelectViewProps {
  title: string;
  hint: string;
  showDivider: boolean;
  columnType: FormColumnType;
  value: FormCellValue;
  onChanged: (value: formUserInfoModel[] | string[]) => void;
  editable: boolean;
}

/**
 * Entries that are not user models are dropped rather than failing the cell, so a cell holding
 * text parts gives no users.
 */
const usersOf = (value: FormCellValue) =>
  Array.isArray(value)
    ? (value as unknown[]).filter((entry): entry is formUserInfoModel => entry instanceof formUserInfoModel)
    : [];

/** The host's chosen users as cell users; none while the picker was left without an answer. */
export function usersFromReply(reply: StringMap[] | null): formUserInfoModel[] | null {
  // Null must stay distinct from an empty list: the caller keeps the present users on null but
  // clears the cell on an empty list.
  if (reply === null) return null;
  // An id that is missing or does not start with a number becomes 0: "42" gives 42, "abc" gives 0.
  // A missing name becomes an empty text.
  return reply.map(
    (user) =>
      new formUserInfoModel({
        showName: user.showName === undefined || user.showName === null ? "" : String(user.showName),
        id: Number.parseInt(String(user.id ?? ""), 10) || 0,
        thumbUrl: "",
      }),
  );
}

/**
 * The wheel needs a full date, so the time is placed on today. All three parts are required:
 * "8:05:00" reads, while "08:30" gives null.
 */
function timeToday(text: string): Date | null {
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match) return null;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), +match[1]!, +match[2]!, +match[3]!);
}

/**
 * Months count from zero in Date, so "2024-03-05" becomes new Date(2024, 2, 5). Text of another
 * shape gives null.
 */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return match ? new Date(+match[1]!, +match[2]! - 1, +match[3]!) : null;
}

/** The date wheel from 1900 to 2100; a cancel gives back the text it started with. */
export async function selectCellDate(text: string | null): Promise<string | null> {
  const chosen = await DatePicker.show({
    initialDateTime: text ? dayOf(text) : null,
    mode: "date",
    minimumDate: new Date(1900, 0, 1),
    maximumDate: new Date(2100, 0, 1),
  });
  return chosen ? dayjs(chosen).format("YYYY-MM-DD") : text;
}

/**
 * Works like the date wheel, but without bounds; the result includes seconds, which timeToday
 * needs to read it again next time.
 */
export async function selectTimeBlock(text: string | null): Promise<string | null> {
  const chosen = await DatePicker.show({ initialDateTime: text ? timeToday(text) : null, mode: "time" });
  return chosen ? dayjs(chosen).format("HH:mm:ss") : text;
}

/** A user, date or time cell: its value line opens the host's user picker or a wheel. */
export function NXLStoreManagementFormSelectView({
  title,
  hint,
  showDivider,
  columnType,
  value,
  onChanged,
  editable,
}: FormSelectViewProps) {
  const alive = useAlive();
  const users = usersOf(value);
  const parts = partTexts(value);
  // Any type other than user and date is treated as a time. Without a value the line shows the
  // hint for users and a fixed prompt for the other two.
  let line = "";
  if (columnType === "user") line = users.length > 0 ? users.map((user) => user.showName).join(",") : hint;
  else if (columnType === "date") line = parts.length > 0 ? parts.join("-") : "选择日期";
  else line = parts.length > 0 ? parts.join(":") : "选择时间";
  const empty = columnType === "user" ? users.length === 0 : parts.length === 0;

  // Focus is dropped even when the cell cannot be edited; only then does the editable check stop
  // the tap.
  const open = async () => {
    dropFocus();
    if (!editable) return;
    if (columnType === "user") {
      const selected = users.map((user) => user.toJson());
      void NativeBridgeService.openUserList(
        (reply) => {
          const next = usersFromReply(reply);
          // Leaving the picker keeps the people; only an empty answer empties the cell.
          if (next !== null && alive()) onChanged(next);
        },
        selected,
        "选择人员",
        { noClickUsers: [], isHaveAll: true },
      );
      return;
    }
    // Joins with the separator the helpers parse and the split below uses: ["2024", "03", "05"]
    // becomes "2024-03-05" and returns to three parts.
    const current = parts.length > 0 ? parts.join(columnType === "date" ? "-" : ":") : null;
    const result = columnType === "date" ? await selectCellDate(current) : await selectTimeBlock(current);
    // The wheel is awaited, so the cell may have been unmounted in the meantime; then the choice
    // is discarded.
    if (result === null || !alive()) return;
    // A cancel over an existing value also arrives here and reports the same parts again in a new
    // array.
    onChanged(result.split(columnType === "date" ? "-" : ":"));
  };

  // The button is marked with aria-disabled instead of disabled, so a tap on a locked cell still
  // reaches open and drops the focus.
  return (
    <div className="sm-form-cell">
      <div className="sm-form-cell__title">{title}</div>
      <button
        type="button"
        className="sm-form-cell__line"
        data-empty={empty ? "true" : undefined}
        aria-disabled={!editable}
        onClick={() => void open()}
      >
        {line}
      </button>
      {showDivider ? <div className="sm-divider" /> : null}
    </div>
  );
}
