/*
 * Draws three pieces of the form for editing an attendance group: the store cell, the exclusion
 * switch with its chips, and the week block. None of them keeps state of its own. Each reads the
 * view model passed in and either hands a tap up through onTap or calls a toggle method of the
 * view model. Excluded dates are kept there as codes and turned into labels only for display, so a
 * tapped chip has to be mapped back to its code.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { hideKeyboard } from "../../common/views/hide_keyboard";
import {
  OAFestivalMultiSelectCell,
  OAShiftSelectCell,
  OAShiftSwitchCell,
} from "../../common/views/shift_form_cells";
import { ChevronIcon } from "../../common/views/shift_icons";
import { weekSummary } from "../state/group_week_summary";
import type { OaGroupEditViewModel } from "../state/oa_group_edit_view_model";

type Texts = OaLocalizations | null | undefined;

const choose = (texts: Texts) => texts?.qingxuanze ?? "请选择";

/** The store of the group, in the enterprise's word for a store. */
export function StoreCell({
  vm,
  texts,
  onTap,
}: {
  vm: OaGroupEditViewModel;
  texts: Texts;
  onTap: () => void;
}) {
  const store = GlobalDataManager.instance.mendianText;
  return (
    <OAShiftSelectCell
      title={texts?.kaoqinmendian(store) ?? `考勤${store}`}
      value={vm.depName || choose(texts)}
      onTap={onTap}
    />
  );
}

/** The exclusion switch and, while it is on, its chips (Saturday, Sunday, public holidays). */
export function ExclusionCells({ vm, texts }: { vm: OaGroupEditViewModel; texts: Texts }) {
  // The position in this array is the code the view model holds: "0" is Saturday, "1" Sunday, "2"
  // public holidays. Changing the order would change what existing codes mean.
  const labels = [texts?.zhouliu ?? "周六", texts?.zhouri ?? "周日", texts?.fajiajier ?? "法定节假日"];
  // Code "1" gives labels[1], Sunday. A code with no place in the array, such as "7", is shown as
  // it stands instead of vanishing.
  const labelOf = (code: string) => labels[Number(code)] ?? code;
  const title = texts?.riqiquchu ?? "日期去除";
  const help = (
    <button
      type="button"
      className="oa-group-help"
      aria-label={`${title} ?`}
      onClick={() =>
        Toast.show(
          texts?.riqiquchuShuoming ??
            "该功能开启后，此考勤组自动去除对应节假日、周末原有班次，变更为休息班次",
          { duration: 3000 },
        )
      }
    >
      <span aria-hidden>?</span>
    </button>
  );
  return (
    <>
      <OAShiftSwitchCell
        title={title}
        value={vm.isFestival}
        accessory={help}
        text={vm.isFestival ? (texts?.duoxuan ?? "多选") : ""}
        onChange={(on) => {
          hideKeyboard();
          vm.toggleFestival(on);
        }}
      />
      {vm.isFestival ? (
        <OAFestivalMultiSelectCell
          options={labels}
          selected={vm.removedDates.map(labelOf)}
          onTap={(label) => {
            // Reverses labelOf: the Sunday chip is found at index 1 and toggles "1". A label that
            // is not found is a code labelOf passed through, so it goes back unchanged.
            const index = labels.indexOf(label);
            vm.toggleRemovedDate(index < 0 ? label : String(index));
          }}
        />
      ) : null}
    </>
  );
}

/** The fixed kind's week block: its title and, once set, one line per template. */
export function WeekBlock({
  vm,
  texts,
  onTap,
}: {
  vm: OaGroupEditViewModel;
  texts: Texts;
  onTap: () => void;
}) {
  // Without any templates the block shows its title alone, and weekSummary is not called.
  const lines = vm.groupWeeks.length > 0 ? weekSummary(vm.groupWeeks, texts) : [];
  return (
    <button type="button" className="oa-group-week" onClick={onTap} data-testid="oa-group-week">
      <span className="oa-group-week-head">
        {texts?.gudingzhi ?? "固定制"}
        <ChevronIcon size={16} color="#c8c8c8" />
      </span>
      {lines.map((line) => (
        <span key={line} className="oa-group-week-line" style={{ display: "block" }}>
          {line}
        </span>
      ))}
    </button>
  );
}
