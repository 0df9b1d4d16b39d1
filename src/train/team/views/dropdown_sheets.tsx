/*
 * Draws the filter sheets of the team pages through one component, `GenericDropdownSheet`. The
 * other sheets only supply rows and a test id, either from the page or from a list built in here.
 * No sheet holds state: the parent owns `visible` and `selected`, and a tap on a row or the
 * backdrop reaches it through `onSelected`. The sheet stays up until the parent turns `visible`
 * off.
 */
import "./dropdown_sheets.css";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { LineIcon } from "@/ui_foundation/components/line_icon";
import { useTeamTexts } from "./team_texts";

/** One row of a filter sheet; sheets compare rows by `value` only. */
export interface DropdownOption {
  readonly label: string;
  readonly value: number;
}

export interface DropdownSheetProps {
  readonly visible: boolean;
  /**
   * Null highlights no row, and the backdrop then answers null as well.
   */
  readonly selected: DropdownOption | null;
  /** Every choice: a new row, null when the chosen row is tapped again, the current one from the backdrop. */
  readonly onSelected: (option: DropdownOption | null) => void;
  readonly testId?: string;
}

/** A single-choice panel dropped under the filter bar, over a dimmed backdrop. */
export function GenericDropdownSheet({
  visible,
  options,
  selected,
  onSelected,
  testId = "dropdown-sheet",
}: DropdownSheetProps & { readonly options: readonly DropdownOption[] }) {
  // Read before the early return, because React needs the same hooks in the same order whether the
  // sheet is hidden or shown.
  const texts = useTeamTexts();
  if (!visible) return null;
  return (
    <div className="team-sheet" data-testid={testId}>
      <button
        type="button"
        className="team-sheet-backdrop"
        aria-label={texts?.cancel ?? "取消"}
        data-testid="sheet-backdrop"
        onClick={() => onSelected(selected)}
      />
      <div className="team-sheet-panel">
        {options.length === 0 ? (
          <p className="team-sheet-empty">{texts?.no_data ?? "暂无数据"}</p>
        ) : (
          <ul className="team-sheet-rows">
            {options.map((option, index) => {
              // Comparing values, not objects, keeps the highlight when the rows are rebuilt on a
              // later render. Two rows with the same value would both be highlighted.
              const chosen = selected !== null && option.value === selected.value;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: two rows may share a value
                <li key={index}>
                  <button
                    type="button"
                    className={`team-sheet-row ${chosen ? "team-sheet-row-chosen" : ""}`}
                    aria-pressed={chosen}
                    onClick={() => onSelected(chosen ? null : option)}
                  >
                    <span>{option.label}</span>
                    {chosen ? (
                      <LineIcon size={24} color="#FF9900">
                        <path d="M5 12.5l4.5 4.5L19 7.5" />
                      </LineIcon>
                    ) : null}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

type Texts = TrainLocalizations | null;

/**
 * Makes a sheet component with built-in rows. `optionsOf` runs on each render, so the labels
 * follow the current texts. `testId` stands before the spread, so one given by the caller replaces
 * `name`.
 */
const fixed =
  (name: string, optionsOf: (texts: Texts) => DropdownOption[]) => (props: DropdownSheetProps) => {
    const texts = useTeamTexts();
    return <GenericDropdownSheet testId={name} {...props} options={optionsOf(texts)} />;
  };

/**
 * Numbers the rows from 1 by position, so three labels get 1, 2 and 3. A label inserted in the
 * middle shifts the value of those after it.
 */
const listed = (labels: readonly string[]): DropdownOption[] =>
  labels.map((label, index) => ({ label, value: index + 1 }));

/** The training categories, loaded by the page. */
export function CategoryDropdownSheet(
  props: DropdownSheetProps & { readonly options: readonly DropdownOption[] },
) {
  return <GenericDropdownSheet testId="category-sheet" {...props} />;
}

export const RangeDropdownSheet = fixed("range-sheet", () => listed(["查看全部", "仅查看有成员未完成"]));

/**
 * Values 1 to 6 in this order: odd ones run from late to early, even ones from early to late.
 */
export const SortDropdownSheet = fixed("sort-sheet", (t) =>
  listed([
    t?.time_update_desc ?? "更新时间（从后到前）",
    t?.time_update_asc ?? "更新时间（从前到后）",
    t?.start_time_desc ?? "开始时间（从后到前)",
    t?.start_time_asc ?? "开始时间（从前到后）",
    t?.end_time_desc ?? "结束时间（从后到前）",
    t?.end_time_asc ?? "结束时间（从前到后）",
  ]),
);

export const StatusDropdownSheet = fixed("status-sheet", (t) =>
  listed([t?.training_in_progress ?? "进行中", t?.training_finished ?? "已结束"]),
);

/**
 * Skips `listed` because its values start at 0: "全部" is 0, "正常" 1 and "冻结" 2.
 */
export const CourseAccountDropdownSheet = fixed("account-sheet", () =>
  ["全部", "正常", "冻结"].map((label, value) => ({ label, value })),
);

export const CourseCompletionDropdownSheet = fixed("completion-sheet", () =>
  listed(["按期未完成", "延期未完成", "按期完成", "延期完成"]),
);

/**
 * Turns each name into two rows, descending on an odd value and ascending on the next even one.
 * "学习时长" at index 1 gets 3 and 4, "截止完成时间" at index 3 gets 7 and 8. The first two names are
 * amounts and are worded high to low; the rest are times, worded late to early.
 */
export const CourseSortDropdownSheet = fixed("member-sort-sheet", () =>
  ["学习进度", "学习时长", "收到课程时间", "截止完成时间", "课程完成时间"].flatMap((name, index) =>
    index < 2
      ? [
          { label: `${name} (从高到低)`, value: index * 2 + 1 },
          { label: `${name} (从低到高)`, value: index * 2 + 2 },
        ]
      : [
          { label: `${name} (从后到前)`, value: index * 2 + 1 },
          { label: `${name} (从前到后)`, value: index * 2 + 2 },
        ],
  ),
);
