import dayjs from "dayjs";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import type { StoreSubTask } from "../../models/store_sub_task";
import { storeAsset } from "../store_assets";
import { useAlive } from "./use_alive";

const FORMAT = "YYYY-MM-DD";
const EARLIEST = () => new Date(1900, 0, 1);
const LATEST = () => new Date(2100, 0, 1);

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A "yyyy-MM-dd" text as a local date; none for anything else. */
export function parsed(text: string | null | undefined): Date | null {
  const match = text ? DAY.exec(text) : null;
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The wheel's bounds for the start (or single) row and for the end row. */
export function dateBounds(
  end: boolean,
  startTime: string | null,
  endTime: string | null,
  today: Date = new Date(),
): { minimumDate: Date; maximumDate: Date } {
  if (!end) return { minimumDate: EARLIEST(), maximumDate: parsed(endTime) ?? LATEST() };
  const minimumDate =
    startTime === null
      ? EARLIEST()
      : startTime === ""
        ? dayjs(today).startOf("day").toDate()
        : (parsed(startTime) ?? EARLIEST());
  return { minimumDate, maximumDate: LATEST() };
}

/** Opens the wheel; a cancel gives back the value the row had. */
export async function selectDate(value: string, bounds: { minimumDate: Date; maximumDate: Date }) {
  const chosen = await DatePicker.show({ initialDateTime: parsed(value), mode: "date", ...bounds });
  return chosen ? dayjs(chosen).format(FORMAT) : value;
}

/** The date part: one date, or a start and an end. */
export function NXLStoreManagementDateSelectView({
  subTask,
  onChanged,
}: {
  subTask: StoreSubTask;
  onChanged: () => void;
}) {
  const alive = useAlive();
  const date = subTask.date;
  if (!date) return null;
  const pick = async (end: boolean) => {
    const value = end ? date.endTime : date.startTime;
    const result = await selectDate(value, dateBounds(end, date.startTime, date.endTime));
    if (!alive()) return;
    if (end) date.endTime = result;
    else date.startTime = result;
    onChanged();
  };
  const row = (label: string, value: string, end: boolean) => (
    <button
      type="button"
      className="sm-date__row"
      onClick={() => void pick(end)}
      data-testid={end ? "date-end" : "date-start"}
    >
      <img src={storeAsset("assets/images/ico_date.png")} alt="" width={20} height={20} />
      <span className="sm-date__label">{label}</span>
      <span className="sm-date__value" data-empty={value === "" ? "true" : undefined}>
        {value === "" ? "选择日期" : value}
      </span>
      <img src={storeAsset("assets/images/ico_rightarrow.png")} alt="" width={16} height={16} />
    </button>
  );
  return (
    <div className="sm-date" style={{ height: date.range ? 89 : 44 }}>
      {date.range ? (
        <>
          {row("开始", date.startTime, false)}
          <div className="sm-date__divider" />
          {row("结束", date.endTime, true)}
        </>
      ) : (
        row("日期", date.startTime, false)
      )}
    </div>
  );
}
