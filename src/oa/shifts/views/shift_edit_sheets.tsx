/*
 * Two bottom sheets of the shift editor, one choosing between a normal and a rest shift, the other
 * choosing a category. Each exported function presents a component through presentShiftSheet and
 * hands it the onClosed callback that settles the promise. The component keeps a draft choice in
 * local state, so turning the wheel or tapping a row changes nothing outside until the sheet is
 * confirmed. Labels fall back to Chinese texts when no localizations are given.
 */
import { PickerView } from "antd-mobile";
import { useState } from "react";
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import type { JsonMap } from "../../common/models/json_map";
import { afterKeyboard, hideKeyboard } from "../../common/views/hide_keyboard";
import { CheckIcon } from "../../common/views/shift_icons";
import { presentShiftSheet, ShiftSheet } from "../../common/views/shift_sheet";

type Texts = OaLocalizations | null;

/** The kind wheel: answers true for "休息", false for "普通", null when dismissed. */
export async function showShiftKindSheet(texts: Texts, restDay: boolean): Promise<boolean | null> {
  // The order matters: the keyboard is dismissed and waited for before the sheet is presented, so
  // the two don't overlap.
  hideKeyboard();
  await afterKeyboard();
  return presentShiftSheet<boolean>(undefined, (onClosed) => (
    <KindSheet texts={texts} restDay={restDay} onClosed={onClosed} />
  ));
}

function KindSheet({
  texts,
  restDay,
  onClosed,
}: {
  texts: Texts;
  restDay: boolean;
  onClosed: (rest: boolean | null) => void;
}) {
  // The wheel works on row numbers: 0 is normal, 1 is rest. Confirming turns the row back into a
  // boolean with row === 1, and an empty wheel value counts as row 0.
  const [row, setRow] = useState(restDay ? 1 : 0);
  const title = texts?.qingxuanzebancileixing ?? "请选择班次类型";
  const rows = [
    { label: texts?.putong ?? "普通", value: 0 },
    { label: texts?.xiuxi ?? "休息", value: 1 },
  ];
  return (
    <ShiftSheet
      label={title}
      title={title}
      testId="oa-shift-kind-sheet"
      onConfirm={() => row === 1}
      onClosed={onClosed}
    >
      <PickerView
        className="oa-shift-wheels"
        columns={[rows]}
        value={[row]}
        onChange={([value]) => setRow(Number(value ?? 0))}
      />
    </ShiftSheet>
  );
}

export interface CategoryChoice {
  /**
   * Null stands for a category whose id is not a number.
   */
  readonly id: number | null;
  readonly title: string;
}

/** The category list; answers the chosen category, null when dismissed. */
export function showShiftCategorySheet(
  texts: Texts,
  categories: readonly JsonMap[],
  initial: CategoryChoice,
): Promise<CategoryChoice | null> {
  return presentShiftSheet<CategoryChoice>(undefined, (onClosed) => (
    <CategorySheet texts={texts} categories={categories} initial={initial} onClosed={onClosed} />
  ));
}

function CategorySheet({
  texts,
  categories,
  initial,
  onClosed,
}: {
  texts: Texts;
  categories: readonly JsonMap[];
  initial: CategoryChoice;
  onClosed: (choice: CategoryChoice | null) => void;
}) {
  // Starts from the caller's choice, so confirming without a tap answers that same choice, even
  // when the category list is empty.
  const [choice, setChoice] = useState(initial);
  const title = texts?.fenlei ?? "分类";
  return (
    <ShiftSheet
      label={title}
      title={title}
      tall
      testId="oa-shift-category-sheet"
      onConfirm={() => choice}
      onClosed={onClosed}
    >
      {categories.length === 0 ? (
        <div className="oa-shift-sheet-empty">{texts?.zanwushujuTip ?? "暂无数据"}</div>
      ) : (
        <div className="oa-shift-categories">
          {categories.map((category, index) => {
            // Only a real number counts as an id: 7 stays 7, but the text "7" becomes null. Such a
            // row can still be tapped and answered, with its title and a null id.
            const id = typeof category.id === "number" ? category.id : null;
            const name = typeof category.title === "string" ? category.title : "";
            // The null check keeps rows without an id from all lighting up together when the
            // current choice has no id either; the price is that such a row shows no mark after a
            // tap.
            const on = id !== null && id === choice.id;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: categories without an id still need a row
                key={`${id ?? "none"}-${index}`}
                type="button"
                aria-pressed={on}
                className={on ? "oa-shift-category oa-shift-category-on" : "oa-shift-category"}
                onClick={() => setChoice({ id, title: name })}
              >
                <span>{name}</span>
                {on ? (
                  <CheckIcon size={18} className="oa-shift-category-mark" />
                ) : (
                  <span className="oa-shift-category-mark" />
                )}
              </button>
            );
          })}
        </div>
      )}
    </ShiftSheet>
  );
}
