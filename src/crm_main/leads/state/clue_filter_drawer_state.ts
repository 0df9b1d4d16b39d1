/*
 * Keeps an editable copy of a lead filter together with the typed owner name, and changes it
 * through pickers that the surrounding page supplies. Each select method fetches its options or
 * areas, waits for a picker, and merges the answer into the copy, unless the picker gave nothing
 * or the holder was disposed meanwhile. The owner text stays outside the filter until confirmed()
 * trims it and merges it in. Nothing here reloads a list: confirmed() and reset() return a filter
 * for the caller to apply.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { TimeUtils } from "@/utils/time_utils";
import { ClueFilter } from "../../common/models/clue_list_models";
import { type ClueMultiSelectResult, ClueOption } from "../../common/models/clue_option";
import { CluePageMode } from "../../common/models/clue_page_mode";
import type { ClueDictionaryService, ClueService } from "../../common/services";
import { ClueAreaList } from "../../common/state/clue_area_list";
import type { ClueAreaSelectInputs } from "../../common/views/clue_area_select_route";
import type { ClueOptionSelectInputs } from "../../common/views/clue_option_select_route";

export interface ClueFilterDrawerState {
  /** The working copy; the list's filter changes only on "确定". */
  readonly filter: ClueFilter;
  /** The person-in-charge field as typed. */
  readonly userName: string;
  /** A picker page is over the list: the drawer steps aside until it returns. */
  readonly picking: boolean;
}

/** What the drawer asks of the page around it. */
export interface ClueFilterDrawerDeps {
  /**
   * Pickers answer null when nothing was chosen, and the holder then leaves its filter as it was.
   */
  dictionary: ClueDictionaryService;
  service: ClueService;
  pickOption(inputs: ClueOptionSelectInputs): Promise<ClueOption | ClueMultiSelectResult | null>;
  pickArea<T>(inputs: ClueAreaSelectInputs<T>): Promise<T | null>;
  pickDate(options: {
    initialDate: Date;
    minimumDate: Date;
    maximumDate: Date | null;
    title: string;
  }): Promise<Date | null>;
  message(text: string): void;
  /**
   * Replaces the clock that bounds the date picker; without it the current time is used.
   */
  now?: () => Date;
}

type DictField = "industry" | "level" | "source";
/**
 * The type is the dictionary key the options are fetched by. The children flag is passed on to the
 * picker as loadChildren, and is set for the source alone.
 */
const DICT_FIELDS: Record<DictField, { type: string; title: string; children: boolean }> = {
  industry: { type: "customer_industry", title: "行业", children: false },
  level: { type: "cluing_level", title: "线索级别", children: false },
  source: { type: "cluing_source", title: "线索来源", children: true },
};

/**
 * Reads a yyyy-MM-dd text as local midnight, so two results compare by calendar day. An empty or
 * otherwise shaped text gives null, which callers take as "no date set".
 */
function readDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const defaultFilterOf = (mode: CluePageMode) =>
  mode === CluePageMode.mine ? ClueFilter.mineDefault : ClueFilter.empty;

/** The lead filter drawer's working copy and its pickers, for one opening of the drawer. */
export class ClueFilterDrawerHolder extends StateHolder<ClueFilterDrawerState> {
  private readonly areas: ClueAreaList;

  /**
   * The area list gets a callback that turns false once this holder is disposed, so it can tell
   * whether its answers are still wanted.
   */
  constructor(
    readonly mode: CluePageMode,
    filter: ClueFilter,
    private readonly deps: ClueFilterDrawerDeps,
  ) {
    super({ filter, userName: filter.userName, picking: false });
    this.areas = new ClueAreaList(deps.service, deps.message, () => !this.isDisposed);
  }

  /** The list handed the drawer another filter: unconfirmed choices go. */
  takeFilter(filter: ClueFilter): void {
    this.update((state) => ({ ...state, filter, userName: filter.userName }));
  }

  setUserName(userName: string): void {
    this.update((state) => ({ ...state, userName }));
  }

  /** What "确定" hands the list: the working copy with the owner trimmed. */
  confirmed(): ClueFilter {
    // Builds a new filter without touching the state, so the text field keeps its spaces: " Li "
    // stays as typed while the returned filter holds "Li".
    return this.state.filter.copyWith({ userName: this.state.userName.trim() });
  }

  /** "重置": the mode's default and an empty owner. */
  reset(): ClueFilter {
    const filter = defaultFilterOf(this.mode);
    this.update((state) => ({ ...state, filter, userName: "" }));
    return filter;
  }

  /**
   * Merges into the filter current at the time of the update, not one read before a picker opened,
   * so a choice made in between survives.
   */
  private change(change: Parameters<ClueFilter["copyWith"]>[0]): void {
    this.update((state) => ({ ...state, filter: state.filter.copyWith(change) }));
  }

  /** Steps the drawer aside while a picker page is up. */
  private async overPicker<T>(open: () => Promise<T>): Promise<T | null> {
    // Options may have been loading when the drawer closed; without this check a picker would open
    // for a drawer that is gone.
    if (this.isDisposed) return null;
    this.update((state) => ({ ...state, picking: true }));
    try {
      return await open();
    } finally {
      // Runs on a failed picker as well; otherwise the drawer would stay aside after an error.
      this.update((state) => ({ ...state, picking: false }));
    }
  }

  async selectDict(field: DictField): Promise<void> {
    const { type, title, children } = DICT_FIELDS[field];
    // The options are fetched before picking is set, so the drawer stays in place during the
    // request and steps aside just for the picker itself.
    const options = await this.deps.dictionary.getDictChildren(type);
    const picked = await this.overPicker(() =>
      this.deps.pickOption({ title, options, dictType: type, loadChildren: children }),
    );
    // The instance check drops null and also narrows out the multi-select result, which this
    // single-choice picker does not use.
    if (!(picked instanceof ClueOption) || this.isDisposed) return;
    if (field === "industry") this.change({ industryId: picked.value, industryName: picked.label });
    if (field === "level") this.change({ cluingLevel: picked.value, cluingLevelName: picked.label });
    if (field === "source") this.change({ cluingSource: picked.value, cluingSourceName: picked.label });
  }

  async selectCommunicationStatus(): Promise<void> {
    const options = this.deps.dictionary.getCommunicationStatusOptions();
    const picked = await this.overPicker(() => this.deps.pickOption({ title: "沟通状态", options }));
    if (picked instanceof ClueOption && !this.isDisposed) {
      this.change({ communicationStatus: picked.value, communicationStatusName: picked.label });
    }
  }

  async selectStages(): Promise<void> {
    const options = await this.deps.dictionary.getDictChildren("cluing_stage");
    // Turns the stored text into the numbers to preselect: "1,2,3" gives 1, 2 and 3. The pattern
    // drops the blank part an empty text splits into, which Number would otherwise turn into stage
    // 0.
    const selectedValues = new Set(
      this.state.filter.cluingStage
        .split(",")
        .filter((part) => /^[+-]?\d+$/.test(part))
        .map(Number),
    );
    const picked = await this.overPicker(() =>
      this.deps.pickOption({ title: "线索阶段", options, multiSelect: true, selectedValues }),
    );
    if (picked === null || picked instanceof ClueOption || this.isDisposed) return;
    // Values and labels are joined in the picker's order and written together, so the text shown
    // matches the stages asked for. An empty selection gives two empty texts and so removes the
    // stage condition.
    this.change({
      cluingStage: picked.values.join(","),
      cluingStageName: picked.options.map((option) => option.label).join(","),
    });
  }

  async selectProvince(): Promise<void> {
    const picked = await this.overPicker(() => this.areas.chooseProvince(this.deps.pickArea));
    if (!picked || this.isDisposed) return;
    // A city belongs to its province, so another province clears it. Choosing the same province
    // again keeps the city.
    const same = picked.shortName === this.state.filter.province;
    this.change(same ? { province: picked.shortName } : { province: picked.shortName, city: "" });
  }

  async selectCity(): Promise<void> {
    const picked = await this.overPicker(() =>
      this.areas.chooseCity(this.state.filter.province, this.deps.pickArea),
    );
    if (picked && !this.isDisposed) this.change({ city: picked.shortName });
  }

  /**
   * Picks one end of the period and refuses it when it would cross the other end. The picking flag
   * is not raised here, so the drawer stays in place under the date picker.
   */
  async pickDate(which: "begin" | "end"): Promise<void> {
    const now = this.deps.now?.() ?? new Date();
    const { beginTime, endTime } = this.state.filter;
    // With a clock in 2024 the earliest day is 2019-01-01. The begin date may not lie after now,
    // while the end date has no upper bound.
    const picked = await this.deps.pickDate({
      initialDate: readDate(which === "begin" ? beginTime : endTime) ?? now,
      minimumDate: new Date(now.getFullYear() - 5, 0, 1),
      maximumDate: which === "begin" ? now : null,
      title: which === "begin" ? "开始时间" : "结束时间",
    });
    if (!picked || this.isDisposed) return;
    const text = TimeUtils.formatDateTime(picked, "yyyy-MM-dd");
    const other = readDate(which === "begin" ? endTime : beginTime);
    // Reading the formatted text back removes the time of day, so a begin and an end on the same
    // day are accepted. The text was just written in the pattern readDate expects, hence the
    // non-null assertion.
    const day = readDate(text)!;
    // With an end of 2024-03-01, picking 2024-03-02 as the begin shows the message and leaves the
    // filter unchanged. If the other end is unset there is nothing to compare.
    if (other && (which === "begin" ? day > other : day < other)) {
      this.deps.message("开始时间不能大于结束时间");
      return;
    }
    this.change(which === "begin" ? { beginTime: text } : { endTime: text });
  }
}
