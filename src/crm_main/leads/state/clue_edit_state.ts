/*
 * Holds the lead edit form's values and carries them from a stored lead, or from nothing, to a
 * create or update request. The lead's text fields are first turned into numbers and plain text,
 * then a separate call fills in the dictionary names for those numbers. Pickers and text input
 * replace parts of one immutable state, and submitting checks that state before building the
 * request from it. Page actions come in as functions, so the logic runs without a page. Because
 * the page can go away during an await, the pickers and the submit check for disposal before
 * writing state.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { TimeUtils } from "@/utils/time_utils";
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { ClueOption } from "../../common/models/clue_option";
import { ClueSaveParams } from "../../common/models/clue_request_bodies";
import { asInt } from "../../common/models/crm_json_readers";
import type { ClueDictionaryService, ClueService } from "../../common/services";
import { ClueAreaList } from "../../common/state/clue_area_list";
import type { ClueAreaSelectInputs } from "../../common/views/clue_area_select_route";
import type { ClueOptionSelectInputs } from "../../common/views/clue_option_select_route";

/**
 * Each chosen number travels with its display name, and a picker must replace both together. Only
 * the numbers go into the save; the names are for showing.
 */
export interface ClueEditState {
  readonly name: string;
  readonly companyName: string;
  readonly brand: string;
  readonly province: string;
  readonly city: string;
  /**
   * Kept as text so that an empty field differs from a count and typed input stays as it is; "12a"
   * is sent unchanged.
   */
  readonly shopCount: string;
  readonly remark: string;
  readonly creditCode: string;
  readonly clueType: number;
  readonly clueTypeName: string;
  /** 0: none chosen (also for source and level). */
  readonly industry: number;
  readonly industryName: string;
  readonly source: number;
  readonly sourceName: string;
  readonly level: number;
  readonly levelName: string;
  /** yyyy-MM-dd. */
  readonly guestDate: string;
  /**
   * True from just before the save request until its answer; a second submit in that time returns
   * at once.
   */
  readonly submitting: boolean;
}

/**
 * The fields that free typing may write. Numbers and their names are left out, so text input can't
 * separate a choice from its label.
 */
export type ClueEditText = "name" | "companyName" | "brand" | "shopCount" | "remark" | "creditCode";

/**
 * The page's side of the form: network, dictionary, pickers and messages. A picker that yields
 * null leaves the form unchanged.
 */
export interface ClueEditDeps {
  service: ClueService;
  dictionary: ClueDictionaryService;
  /**
   * The result is unknown, so callers test for a ClueOption and treat anything else as no choice.
   */
  pickOption(inputs: ClueOptionSelectInputs): Promise<unknown>;
  pickArea<T>(inputs: ClueAreaSelectInputs<T>): Promise<T | null>;
  pickDate(options: { initialDate: Date; maximumDate: Date; title: string }): Promise<Date | null>;
  message(text: string): void;
  /** Closes the page with true after a save. */
  done(): void;
  /**
   * Falls back to the system clock when absent; it sets the latest date the date picker allows.
   */
  now?: () => Date;
}

const int = (value: string, fallback: number) => asInt(value, fallback);

/** The form's first values from the lead, or a new lead's (type 1, nothing else chosen). */
export function initialEditState(detail: CrmClueDetailInfo | null): ClueEditState {
  // The last entry of the source list wins, and the single source counts only when the list is
  // empty: "2", "4" beside "9" gives 4.
  const sources = detail?.cluingSources ?? [];
  return {
    name: detail?.name ?? "",
    companyName: detail?.companyName ?? "",
    brand: detail?.brand ?? "",
    province: detail?.province ?? "",
    city: detail?.city ?? "",
    shopCount: detail && detail.shopCount !== 0 ? String(detail.shopCount) : "",
    remark: detail?.remark ?? "",
    creditCode: detail?.creditCode ?? "",
    clueType: int(detail?.cluingMold ?? "", 1),
    clueTypeName: detail?.cluingMoldName ?? "",
    industry: int(detail?.industry ?? "", 0),
    industryName: "",
    source: int(sources.length > 0 ? sources[sources.length - 1]! : (detail?.cluingSource ?? ""), 0),
    sourceName: "",
    level: int(detail?.cluingLevel ?? "", 0),
    levelName: "",
    guestDate: (detail?.guestTime ?? "").split(" ")[0] ?? "",
    submitting: false,
  };
}

/**
 * Reads the parts one by one to get local midnight, with the month counted from 0: "2024-05-01"
 * becomes year 2024, month 4, day 1. Parsing the text directly would mean UTC and could show the
 * previous day in zones behind it. Other shapes, including empty text, give null.
 */
function readDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The lead edit form: first values, pickers and the save. */
export class ClueEditHolder extends StateHolder<ClueEditState> {
  private readonly areas: ClueAreaList;
  /** A lead's source stays as it was; one without a source may still be given one. */
  readonly sourceLocked: boolean;

  constructor(
    private readonly detail: CrmClueDetailInfo | null,
    private readonly deps: ClueEditDeps,
  ) {
    // Computed before super because the same values feed both the base state and the lock below.
    const start = initialEditState(detail);
    super(start);
    // Decided once from the first values, so a source chosen later in this form can still be
    // changed until the page closes.
    this.sourceLocked = this.isEdit && start.source !== 0;
    // The list gets a function rather than a flag, since disposal can happen after it is built.
    this.areas = new ClueAreaList(deps.service, deps.message, () => !this.isDisposed);
  }

  /**
   * A missing lead and one with id 0 both count as new; this decides the endpoint, the success
   * message and whether the source can be locked.
   */
  get isEdit(): boolean {
    return (this.detail?.id ?? 0) > 0;
  }

  /**
   * Stores the text untrimmed so spaces aren't taken away while typing; the checks and the request
   * trim it later.
   */
  setText(field: ClueEditText, text: string): void {
    this.update((state) => ({ ...state, [field]: text }));
  }

  /** The four dictionary names, one lookup after another; the stored type name survives an empty one. */
  async loadDisplayNames(): Promise<void> {
    const { clueType, industry, source, level } = this.state;
    // 0 means nothing is chosen, so it gives an empty name without asking the dictionary.
    const name = (type: string, value: number) =>
      value === 0 ? Promise.resolve("") : this.deps.dictionary.getDName(type, String(value));
    const typeName = await name("cluing_mold", clueType);
    const industryName = await name("customer_industry", industry);
    const sourceName = await name("cluing_source", source);
    const levelName = await name("cluing_level", level);
    // All names land in one update after the last lookup. Only the type name keeps its old value
    // on an empty result; the others become empty.
    this.update((state) => ({
      ...state,
      clueTypeName: typeName !== "" ? typeName : state.clueTypeName,
      industryName,
      sourceName,
      levelName,
    }));
  }

  async selectClueType(): Promise<void> {
    const options = this.deps.dictionary.getClueTypeOptions();
    const picked = await this.deps.pickOption({ title: "线索类型", options });
    if (!(picked instanceof ClueOption) || this.isDisposed) return;
    // A picked -1 becomes type 1, the form's default, because a lead's type has no "none" value
    // here.
    this.update((state) => ({
      ...state,
      clueType: picked.value === -1 ? 1 : picked.value,
      clueTypeName: picked.label,
    }));
  }

  /**
   * A locked source returns before anything is loaded. Otherwise the field selects its dictionary
   * type, title and whether the picker loads children, which only the source does.
   */
  async selectDict(field: "industry" | "source" | "level"): Promise<void> {
    if (field === "source" && this.sourceLocked) return;
    const [type, title, children] = {
      industry: ["customer_industry", "行业", false],
      source: ["cluing_source", "线索来源", true],
      level: ["cluing_level", "线索级别", false],
    }[field] as [string, string, boolean];
    const options = await this.deps.dictionary.getDictChildren(type);
    // Checked after the load as well as after the picker, so no picker opens for a page that has
    // already gone.
    if (this.isDisposed) return;
    const picked = await this.deps.pickOption({ title, options, dictType: type, loadChildren: children });
    if (!(picked instanceof ClueOption) || this.isDisposed) return;
    // Here -1 maps to 0, none chosen. For source and level, the submit check then refuses the form
    // until something else is picked.
    const value = picked.value === -1 ? 0 : picked.value;
    // Relies on each name field being the field plus "Name", as with source and sourceName;
    // renaming one alone would break the pair.
    this.update((state) => ({ ...state, [field]: value, [`${field}Name`]: picked.label }));
  }

  async pickGuestDate(): Promise<void> {
    // Read once so the fallback start date and the upper limit are the same moment.
    const today = this.deps.now?.() ?? new Date();
    const picked = await this.deps.pickDate({
      initialDate: readDate(this.state.guestDate) ?? today,
      maximumDate: today,
      title: "获客时间",
    });
    if (picked && !this.isDisposed) {
      // Written in the same form that readDate accepts, so reopening the picker starts at this
      // date.
      this.update((state) => ({ ...state, guestDate: TimeUtils.formatDateTime(picked, "yyyy-MM-dd") }));
    }
  }

  async selectProvince(): Promise<void> {
    const picked = await this.areas.chooseProvince(this.deps.pickArea);
    if (!picked || this.isDisposed) return;
    // The city survives only when the same province is picked again. Going from 浙江 with 杭州 to 上海
    // empties it, so the user must choose a city before saving.
    this.update((state) => ({
      ...state,
      province: picked.shortName,
      city: picked.shortName === state.province.trim() ? state.city : "",
    }));
  }

  async selectCity(): Promise<void> {
    const picked = await this.areas.chooseCity(this.state.province.trim(), this.deps.pickArea);
    if (picked && !this.isDisposed) this.update((state) => ({ ...state, city: picked.shortName }));
  }

  /** The first check that fails, in the form's order; none when the lead can be sent. */
  private refusal(): string | null {
    // Text is trimmed first, so blanks count as missing. With both the name and the source
    // missing, only the name is reported.
    const state = this.state;
    if (state.name.trim() === "") return "请输入线索概要";
    if (state.source === 0) return "请选择线索来源";
    if (state.level === 0) return "请选择线索级别";
    if (state.province.trim() === "" || state.city.trim() === "") return "请选择省市";
    return null;
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const refusal = this.refusal();
    if (refusal) {
      this.deps.message(refusal);
      return;
    }
    // The request is built from this snapshot, so typing while the save runs doesn't change what
    // is sent.
    const state = this.state;
    // Must come before the await; otherwise a second tap could pass the guard above and send the
    // lead twice.
    this.update((current) => ({ ...current, submitting: true }));
    // Contacts aren't edited here, so the lead's own list is passed on; a new lead sends an empty
    // one.
    const params = new ClueSaveParams({
      id: this.detail?.id ?? 0,
      name: state.name.trim(),
      cluingMold: state.clueType,
      companyName: state.companyName.trim(),
      brand: state.brand.trim(),
      province: state.province.trim(),
      city: state.city.trim(),
      shopCount: state.shopCount.trim(),
      industry: state.industry,
      linkMans: this.detail?.linkMans ?? [],
      cluingSource: state.source,
      cluingLevel: state.level,
      guestTime: state.guestDate,
      remark: state.remark.trim(),
      creditCode: state.creditCode.trim(),
    });
    const response = this.isEdit
      ? await this.deps.service.updateClue(params)
      : await this.deps.service.saveClue(params);
    if (this.isDisposed) return;
    // Cleared on success and failure alike, so a rejected save can be tried again.
    this.update((current) => ({ ...current, submitting: false }));
    if (response.isSuccess) {
      this.deps.message(this.isEdit ? "修改成功" : "新增成功");
      this.deps.done();
    } else {
      // Uses || so that an empty message, and not just a missing one, falls back to the fixed
      // text.
      this.deps.message(response.error?.message || "提交失败");
    }
  }
}
