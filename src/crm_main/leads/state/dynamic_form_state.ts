/*
 * Loads an approval form in three dependent requests, turns the reply into field states, and files
 * the filled form by pre-apply, save and apply. Everything the page shows sits in one immutable
 * state that is replaced on each change, while the option cache, the last saved record and the
 * guard for a running check are private to the holder. load must succeed before submit does
 * anything, because submit needs the form and flow ids it stores. Dialogs, messages and closing
 * the page go through the supplied dependencies. After each wait the code checks whether the
 * holder was disposed and, if so, leaves the state alone.
 */
import dayjs from "dayjs";
import type { UserInfoModel } from "@/global/models/user_info_model";
import { StateHolder } from "@/utils/state/state_holder";
import type { ClueEnterpriseInfo } from "../../common/models/clue_lookup_models";
import type { JsonMap } from "../../common/models/crm_json_readers";
import type {
  CrmClueFormInfo,
  DynamicFormNodePrivilegeInfo,
  DynamicFormResultData,
  DynamicOptionInfo,
} from "../../common/models/dynamic_form_models";
import type { ClueService } from "../../common/services";
import {
  buildFieldStates,
  DATE_FORMAT,
  DATE_TIME_FORMAT,
  type DynamicFieldState,
  findOption,
  isDecimalText,
  isDigitText,
} from "./dynamic_field_states";

export interface DynamicFormState {
  readonly loading: boolean;
  readonly errorMessage: string | null;
  readonly submitting: boolean;
  /**
   * Set together with formData once all three load requests have succeeded. A failed reload leaves
   * earlier values in place, since it changes just loading and errorMessage.
   */
  readonly formInfo: CrmClueFormInfo | null;
  readonly formData: DynamicFormResultData | null;
  readonly privileges: ReadonlyMap<string, DynamicFormNodePrivilegeInfo>;
  /**
   * Keyed by control id in the form's order, which is also the order in which submit checks the
   * controls and reports the first problem.
   */
  readonly fields: ReadonlyMap<string, DynamicFieldState>;
  /**
   * A single entry here blocks submit, because the user has no way to fill that control on this
   * page.
   */
  readonly unsupportedRequired: ReadonlySet<string>;
  /** The enterprise the application is filed under; 0 when none. */
  readonly groupId: number;
  readonly enterpriseName: string;
}

/**
 * Narrowed to the calls the holder makes, so a replacement needs no more than these.
 */
type FormService = Pick<
  ClueService,
  | "getDynamicFormInfo"
  | "getDynamicWorkFormControls"
  | "getDynamicFieldsPrivilege"
  | "getDynamicDictListByParentId"
  | "dynamicPreApply"
  | "dynamicSaveRecord"
  | "dynamicApply"
>;

/**
 * A picker that answers null means nothing was chosen, and the state then stays as it is. user may
 * be null too, which gives group id 0.
 */
export interface DynamicFormDeps {
  service: FormService;
  user: () => UserInfoModel | null;
  pickOption(title: string, options: readonly DynamicOptionInfo[]): Promise<DynamicOptionInfo | null>;
  pickDate(): Promise<Date | null>;
  pickEnterprise(): Promise<ClueEnterpriseInfo | null>;
  toast(text: string): void;
  /** Closes the page with true after a submitted application. */
  done(): void;
  now?: () => Date;
}

const AMOUNT_TYPES = new Set(["amount", "loanAmount"]);
const DIGIT_TYPES = new Set(["phone", "bankCard"]);

/** The text a control may hold: digits for phones and cards, a decimal for amounts. */
export function acceptsText(type: string, text: string): boolean {
  if (AMOUNT_TYPES.has(type)) return isDecimalText(text);
  if (DIGIT_TYPES.has(type)) return isDigitText(text);
  return true;
}

/** The approval form of a lead: loads the back end's form, keeps the controls' values, files it. */
export class DynamicFormHolder extends StateHolder<DynamicFormState> {
  /**
   * By control id. Successful empty lists are stored as well; failures are not, so the next pick
   * asks again.
   */
  private readonly optionCache = new Map<string, readonly DynamicOptionInfo[]>();
  /**
   * True while collect runs, which may wait for dictionaries before submitting is set. Without it
   * a second tap in that time would start a second submission.
   */
  private walking = false;
  // A record stays saved when the application fails; while the form is unchanged a retry applies
  // for it again instead of saving one more.
  private saved: { id: string; content: string } | null = null;

  constructor(
    private readonly appCode: string,
    private readonly lead: JsonMap,
    private readonly deps: DynamicFormDeps,
  ) {
    // Read from the parameter, as this cannot be used before super. An empty groupName falls
    // through to the enterprise's name because of ||, while ?? replaces the group id just when it
    // is null or undefined.
    const user = deps.user();
    super({
      loading: true,
      errorMessage: null,
      submitting: false,
      formInfo: null,
      formData: null,
      privileges: new Map(),
      fields: new Map(),
      unsupportedRequired: new Set(),
      groupId: user?.data.groupId ?? 0,
      enterpriseName: user?.data.groupName || user?.enterprise.name || "",
    });
  }

  get businessMode(): boolean {
    return this.appCode === "businessOpportunity";
  }

  /**
   * The requests run in turn because each needs the last one's reply: the form's id and version
   * fetch the controls, and their startNodeId fetches the rights. A failure ends the load with the
   * back end's message, or the step's own text when that is empty.
   */
  async load(): Promise<void> {
    const { service } = this.deps;
    this.update((s) => ({ ...s, loading: true, errorMessage: null }));
    const stop = (message: string | undefined, fallback: string) =>
      this.update((s) => ({ ...s, loading: false, errorMessage: message || fallback }));
    const info = await service.getDynamicFormInfo(this.appCode);
    if (this.isDisposed) return;
    if (!info.isSuccess || !info.data) return stop(info.error?.message, "获取表单信息失败");
    const controls = await service.getDynamicWorkFormControls(info.data.formId, info.data.version);
    if (this.isDisposed) return;
    if (!controls.isSuccess || !controls.data) return stop(controls.error?.message, "获取表单控件失败");
    const rights = await service.getDynamicFieldsPrivilege(info.data.formId, controls.data.startNodeId);
    if (this.isDisposed) return;
    if (!rights.isSuccess) return stop(rights.error?.message, "获取字段权限失败");
    // A field listed twice keeps its later entry.
    const privileges = new Map((rights.data ?? []).map((entry) => [entry.field, entry]));
    const user = this.deps.user();
    const built = buildFieldStates(
      controls.data.items,
      privileges,
      this.lead,
      user ? user.displayName : null,
      this.now(),
    );
    // The cache and the saved record belong to the form loaded before. Kept, they could offer old
    // options under the same control id or apply for a record of the earlier form.
    this.optionCache.clear();
    this.saved = null;
    this.update((s) => ({
      ...s,
      loading: false,
      formInfo: info.data,
      formData: controls.data,
      privileges,
      fields: built.states,
      unsupportedRequired: built.unsupportedRequired,
    }));
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private setField(controlId: string, change: Partial<DynamicFieldState>): void {
    // Copies the map before changing it, so a state handed out earlier, or one being looped over,
    // keeps its entries. An unknown control id returns the state as it was.
    this.update((s) => {
      const field = s.fields.get(controlId);
      if (!field) return s;
      const fields = new Map(s.fields);
      fields.set(controlId, { ...field, ...change });
      return { ...s, fields };
    });
  }

  /** Takes a typed text the control accepts; answers false when it keeps its previous text. */
  setText(controlId: string, text: string): boolean {
    // A missing control and a read-only one are both refused here. The text is stored untrimmed;
    // collect trims it on submit.
    const field = this.state.fields.get(controlId);
    if (!field?.editable || !acceptsText(field.item.type, text)) return false;
    this.setField(controlId, { text });
    return true;
  }

  /**
   * The control's choices: cached, its own, or its dictionary's (asked again after a failure); null
   * when the dictionary could not be asked.
   */
  private async loadOptions(
    controlId: string,
    silent: boolean,
  ): Promise<readonly DynamicOptionInfo[] | null> {
    const cached = this.optionCache.get(controlId);
    // An empty array is truthy, so a dictionary that answered with no entries also counts as
    // cached.
    if (cached) return cached;
    const field = this.state.fields.get(controlId);
    const { formInfo } = this.state;
    if (!field) return [];
    if (field.item.options.length > 0) {
      this.optionCache.set(controlId, field.item.options);
      return field.item.options;
    }
    // Without a positive dictionary id there is nothing to ask, and this is an empty list, not a
    // failure. It isn't cached.
    if (!formInfo || field.item.dict <= 0) return [];
    const reply = await this.deps.service.getDynamicDictListByParentId(
      field.item.dict,
      formInfo.applicationId,
    );
    if (this.isDisposed) return [];
    if (!reply.isSuccess) {
      // collect asks silently, because it shows its own message for a text without an option and
      // would otherwise toast twice.
      if (!silent) this.deps.toast(reply.error?.message || "获取字典数据失败");
      return null;
    }
    const options = reply.data ?? [];
    this.optionCache.set(controlId, options);
    // The field is read again because it may have changed during the request. An option already
    // picked is kept; otherwise the current text is matched against the new list.
    const now = this.state.fields.get(controlId);
    if (now && !now.option && now.text.trim() !== "") {
      this.setField(controlId, { option: findOption(options, now.text.trim()) });
    }
    return options;
  }

  async pickOption(controlId: string): Promise<void> {
    const field = this.state.fields.get(controlId);
    if (!field?.editable) return;
    const options = await this.loadOptions(controlId, false);
    // A failed dictionary has said why; "no options" would hide it.
    if (this.isDisposed || !options) return;
    if (options.length === 0) return this.deps.toast("暂无可选项");
    const picked = await this.deps.pickOption(field.item.controlName, options);
    // Text and option change in one step, so the name shown and the id that collect sends belong
    // to the same choice.
    if (picked && !this.isDisposed) this.setField(controlId, { text: picked.displayName, option: picked });
  }

  async pickDate(controlId: string): Promise<void> {
    const field = this.state.fields.get(controlId);
    if (!field?.editable) return;
    const picked = await this.deps.pickDate();
    if (!picked || this.isDisposed) return;
    // The same rule as for the first value: config "0" gives 2024-05-06, any other gives
    // 2024-05-06 00:00:00 for a picked midnight.
    const format = field.item.config === "0" ? DATE_FORMAT : DATE_TIME_FORMAT;
    this.setField(controlId, { text: dayjs(picked).format(format) });
  }

  async selectEnterprise(): Promise<void> {
    const picked = await this.deps.pickEnterprise();
    // Picking the current id again also keeps the current name, even if the picker returned a
    // different one.
    if (!picked || this.isDisposed || picked.id === this.state.groupId) return;
    this.update((s) => ({ ...s, groupId: picked.id, enterpriseName: picked.name }));
  }

  /** The record and the pre-apply values, or null after a message when a control is not filled right. */
  private async collect(): Promise<{ record: JsonMap; process: JsonMap } | null> {
    const record: JsonMap = {};
    const process: JsonMap = {};
    // Loops over the map as it was at the start. loadOptions may store a found option meanwhile,
    // but that goes into a new map and doesn't disturb the loop.
    for (const [controlId, field] of this.state.fields) {
      const { item, editable } = field;
      const text = field.text.trim();
      let option = field.option;
      if (item.type === "checkbox" && !option && text !== "") {
        // A checkbox filled from the lead may have a text but no option until its dictionary has
        // been read. A failed request counts as an empty list here, so an editable control ends at
        // the request to choose below.
        option = findOption((await this.loadOptions(controlId, true)) ?? [], text);
        if (this.isDisposed) return null;
      }
      // Applies to editable controls alone: the user couldn't fill a read-only one, so its empty
      // text must not block the form.
      if (item.require && editable && text === "") {
        this.deps.toast(`请输入${item.controlName}`);
        return null;
      }
      if (item.type === "checkbox" && editable && text !== "" && !option) {
        this.deps.toast(`请选择${item.controlName}`);
        return null;
      }
      if (text === "") continue;
      // A checkbox is recorded as a list with one id and name, other controls as trimmed text. A
      // read-only checkbox with no matching option is left out of the record without a message.
      if (item.type !== "checkbox") record[controlId] = text;
      else if (option) record[controlId] = [{ id: option.id, name: option.displayName }];
      // The pre-apply gets the plain text, for a checkbox too, not the id and name list.
      if (item.process) process[controlId] = text;
    }
    return { record, process };
  }

  async submit(): Promise<void> {
    const { formInfo, formData } = this.state;
    if (this.state.submitting || this.walking || !formInfo || !formData) return;
    this.walking = true;
    const values = await this.collect().finally(() => {
      this.walking = false;
    });
    if (!values || this.isDisposed) return;
    // Checked after collect, so the user first hears about controls that can be filled in.
    if (this.state.unsupportedRequired.size > 0) {
      return this.deps.toast("当前表单包含暂不支持的必填控件，无法提交");
    }
    const { groupId, enterpriseName } = this.state;
    const { service, toast } = this.deps;
    const fail = (message: string | undefined, fallback: string) => {
      this.update((s) => ({ ...s, submitting: false }));
      toast(message || fallback);
    };
    this.update((s) => ({ ...s, submitting: true }));
    // A group id of 0 means no enterprise and is left out. With 42 and an amount of 12.5 this
    // gives groupId 42 and amount "12.5".
    const formDataMap: JsonMap = groupId > 0 ? { groupId, ...values.process } : { ...values.process };
    const pre = await service.dynamicPreApply(formData.flowId, formDataMap);
    if (this.isDisposed) return;
    if (!pre.isSuccess || !pre.data) return fail(pre.error?.message, "预申请审批失败");
    // Must stay ahead of the save, so that a flow this page cannot complete leaves no record
    // behind.
    if (pre.data.needsSelectUser) return fail(undefined, "当前流程需要选择审批人，暂不支持提交");
    // Covers all that is saved with the record, so another enterprise also leads to a new record,
    // not just a changed field.
    const content = JSON.stringify([values.record, groupId, enterpriseName]);
    let recordId = this.saved?.content === content ? this.saved.id : "";
    if (recordId === "") {
      const save = await service.dynamicSaveRecord(formInfo.formId, values.record, groupId, enterpriseName);
      if (this.isDisposed) return;
      if (!save.isSuccess || !save.data) return fail(save.error?.message, "保存表单失败");
      recordId = save.data;
      // Remembered before the apply is tried, since a failure there is the case in which the id is
      // needed again.
      this.saved = { id: recordId, content };
    }
    // The pre-apply may name another form to file under; 0 means it did not, and the loaded form's
    // id is used.
    const formId = pre.data.formId > 0 ? pre.data.formId : formInfo.formId;
    const apply = await service.dynamicApply(pre.data.actions, recordId, formData.flowId, formId, recordId);
    if (this.isDisposed) return;
    if (!apply.isSuccess) return fail(apply.error?.message, "提交审批失败");
    // Once the application is filed, its record must not be reused: submitting the same content
    // again has to save a new one.
    this.saved = null;
    this.update((s) => ({ ...s, submitting: false }));
    toast("提交成功");
    this.deps.done();
  }
}
