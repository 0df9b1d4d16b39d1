/*
 * Holds the form for one new trace record and turns it into a save request. Starting it loads the
 * types and asks for the place side by side; choosing a type then loads that type's actions, and
 * choosing an action settles whether photos are demanded. Setters store a value and notify
 * listeners, while the `can...` methods decide whether a picker may open and toast the reason if
 * not. Submitting runs the ordered checks first and sends only when none fails. Work that finishes
 * after disposal neither notifies nor toasts.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { isCancelledResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { ClueOption } from "../../common/models/clue_option";
import { ClueDictionaryService } from "../../common/services";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CrmCustomerTraceLogSaveParams, CrmCustomerTraceLogTypeInfo } from "../models/customer_trace_records";
import { CrmCustomerService } from "../services/crm_customer_service";
import {
  attachmentJson,
  MAX_TRACE_PHOTOS,
  type PhotoTimer,
  pickUploadedPhotos,
  systemTimer,
  type TraceAttachment,
} from "./trace_photos";
import { formatDateTime, parseDateTime } from "./trace_times";

/**
 * Each part left out falls back to the shared service, the system timer or the real clock; without
 * `toast`, messages are discarded.
 */
export interface TraceEditDeps {
  service?: CrmCustomerService;
  dictionary?: ClueDictionaryService;
  toast?: (text: string) => void;
  timer?: PhotoTimer;
  now?: () => Date;
}

/**
 * Used when a chosen id is not among the loaded rows, so the chosen field holds a row and not
 * null.
 */
const BLANK_TYPE = new CrmCustomerTraceLogTypeInfo(0, 0, "", false, 0);
/**
 * Turns any value from the host into trimmed text, with null and undefined as "".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value)).trim();

/** A new trace record being written: the choices, the photos and the place; it saves once checked. */
export class TraceRemarkEditState extends ChangeNotifier {
  content = "";
  workTime = "";
  travelTime = "";
  nextContent = "";
  traceTypes: readonly CrmCustomerTraceLogTypeInfo[] = [];
  traceActions: readonly CrmCustomerTraceLogTypeInfo[] = [];
  chosenType: CrmCustomerTraceLogTypeInfo | null = null;
  chosenAction: CrmCustomerTraceLogTypeInfo | null = null;
  chosenContact: CrmCustomerContactInfo | null = null;
  communicationMode: ClueOption | null = null;
  followUp = true;
  /**
   * True from the outset, and again after each choice of type; only an action can lift it.
   */
  photosRequired = true;
  loadingTypes = false;
  loadingActions = false;
  submitting = false;
  address = "";
  nextContactTime = "";
  attachments: readonly TraceAttachment[] = [];
  private disposed = false;
  /**
   * Number of the latest action load. A reply carrying an older number is outdated.
   */
  private actionLoad = 0;
  private readonly service: CrmCustomerService;
  private readonly dictionary: ClueDictionaryService;
  private readonly toast: (text: string) => void;
  private readonly timer: PhotoTimer;
  readonly now: () => Date;

  constructor(
    readonly customerId: number,
    readonly customerName: string,
    readonly contacts: readonly CrmCustomerContactInfo[],
    deps: TraceEditDeps = {},
  ) {
    super();
    this.service = deps.service ?? CrmCustomerService.instance;
    this.dictionary = deps.dictionary ?? ClueDictionaryService.instance;
    this.toast = deps.toast ?? (() => {});
    this.timer = deps.timer ?? systemTimer;
    this.now = deps.now ?? (() => new Date());
  }

  override dispose(): void {
    // Set before the base class is torn down, so `changed` and `say` are already silent during it.
    this.disposed = true;
    super.dispose();
  }

  get gone(): boolean {
    return this.disposed;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private say(message: string): void {
    // An empty message shows no toast, so callers need not test for it.
    if (!this.disposed && message !== "") this.toast(message);
  }

  /** The type load and the location request, neither waiting for the other. */
  start(): void {
    void this.loadTraceTypes();
    void this.requestCurrentLocation();
  }

  setText(field: "content" | "workTime" | "travelTime" | "nextContent", value: string): void {
    this[field] = value;
    this.changed();
  }

  private async requestCurrentLocation(): Promise<void> {
    const answer = await NativeBridgeService.getCurrentLocation();
    if (this.disposed || !answer) return;
    const address = text(answer.address);
    // Both are required: an address that comes with a failed answer is ignored, and a blank one
    // never replaces what is held.
    if (answer.success === true && address !== "") {
      this.address = address;
      this.changed();
    }
  }

  private async loadTraceTypes(): Promise<void> {
    this.loadingTypes = true;
    this.changed();
    // Parent 0 asks for the top-level types; the last argument sets the leaf filter, which action
    // loads leave off.
    const response = await this.service.getFollowUpTypeList(this.customerId, 0, true);
    if (this.disposed || isCancelledResponse(response)) return;
    // A failed reply without data gives an empty list, so the picker then reports that there are
    // no types.
    this.traceTypes = response.data ?? [];
    this.loadingTypes = false;
    this.changed();
    if (!response.isSuccess) this.say(response.error?.message || "获取跟进类型失败");
  }

  /** Only the actions whose `disabled` reads true are offered; a reply for a type no longer chosen is dropped. */
  private async loadTraceActions(typeId: number): Promise<void> {
    // With type 2 chosen and then type 1, the loads are numbered 1 and 2. When the reply to load 1
    // arrives, 1 no longer equals 2 and it is dropped, so type 1 never shows the actions of type
    // 2.
    const load = ++this.actionLoad;
    this.loadingActions = true;
    this.changed();
    const response = await this.service.getFollowUpTypeList(this.customerId, typeId, false);
    if (this.disposed || load !== this.actionLoad || isCancelledResponse(response)) return;
    this.traceActions = (response.data ?? []).filter((action) => action.disabled);
    this.loadingActions = false;
    this.changed();
    // A failure is told with its own text; the message for an empty list is kept for replies that
    // succeeded.
    if (!response.isSuccess) this.say(response.error?.message || "获取跟进动作失败");
    else if (this.traceActions.length === 0) this.say("暂无跟进动作");
  }

  /** Whether a tap on the type row may open the picker; says why not. */
  canPickType(): boolean {
    // Silent while loading, because an empty list does not yet mean that there are no types.
    if (this.loadingTypes) return false;
    if (this.traceTypes.length === 0) {
      this.say("暂无跟进类型");
      return false;
    }
    return true;
  }

  chooseType(id: number): void {
    this.chosenType = this.traceTypes.find((type) => type.id === id) ?? BLANK_TYPE;
    // An action belongs to its type, so the old choice and list go at once and cannot be picked
    // while the new list loads.
    this.chosenAction = null;
    this.traceActions = [];
    this.photosRequired = true;
    this.changed();
    void this.loadTraceActions(this.chosenType.id);
  }

  canPickAction(): boolean {
    if (this.loadingActions) return false;
    // Checked before the list, which is also empty when no type is chosen and would give the wrong
    // reason.
    if (!this.chosenType) {
      this.say("请先选择跟进类型");
      return false;
    }
    if (this.traceActions.length === 0) {
      this.say("暂无跟进动作");
      return false;
    }
    return true;
  }

  chooseAction(id: number): void {
    this.chosenAction = this.traceActions.find((action) => action.id === id) ?? BLANK_TYPE;
    // Only the value 1 demands photos; 0 or a missing value lifts the demand that the type had
    // set.
    this.photosRequired = this.chosenAction.followUpAttachments === 1;
    this.changed();
  }

  canPickContact(): boolean {
    if (this.contacts.length > 0) return true;
    this.say("暂无对接客户联系人");
    return false;
  }

  chooseContact(contact: CrmCustomerContactInfo): void {
    this.chosenContact = contact;
    this.changed();
  }

  /** The communication modes, asked on every tap; none says so. */
  async communicationModes(): Promise<ClueOption[]> {
    const options = await this.dictionary.getDictChildren("comm_type");
    if (!this.disposed && options.length === 0) this.say("暂无沟通方式");
    return options;
  }

  chooseCommunicationMode(option: ClueOption): void {
    this.communicationMode = option;
    this.changed();
  }

  setFollowUp(on: boolean): void {
    this.followUp = on;
    // Clearing here means that switching follow-up on again starts blank instead of bringing back
    // old values.
    if (!on) {
      this.nextContactTime = "";
      this.nextContent = "";
    }
    this.changed();
  }

  chooseNextTime(time: Date): void {
    // Stored as text with the seconds written as 00, the form in which it is later checked and
    // sent.
    this.nextContactTime = formatDateTime(time);
    this.changed();
  }

  /** Whether the add tile may open the photo sheet; nine photos say so. */
  canAddPhotos(): boolean {
    if (this.attachments.length < MAX_TRACE_PHOTOS) return true;
    this.say(`最多上传${MAX_TRACE_PHOTOS}张图片`);
    return false;
  }

  async addPhotos(source: number): Promise<void> {
    // Asks only for the free places: with 7 held, the host is told 2.
    const picked = await pickUploadedPhotos(source, MAX_TRACE_PHOTOS - this.attachments.length, this.timer);
    if (this.disposed || !picked) return;
    // Counted again because the list may have changed while the host was open, and the host may
    // return more than asked. The floor of 0 matters, as a negative end would make `slice` drop
    // rows from the tail instead of taking none.
    const room = MAX_TRACE_PHOTOS - this.attachments.length;
    this.attachments = [...this.attachments, ...picked.slice(0, Math.max(0, room))];
    this.changed();
  }

  removePhoto(index: number): void {
    // Builds a new array, as the list is read-only; an index outside it removes nothing.
    this.attachments = this.attachments.filter((_, at) => at !== index);
    this.changed();
  }

  /** The first check that fails, in the form's order; empty when all pass. */
  firstProblem(): string {
    const content = this.content.trim();
    const next = this.nextContent.trim();
    // Null when the text is not a time. The check for a past time then passes, and an empty text
    // is caught by the row before it.
    const nextTime = parseDateTime(this.nextContactTime);
    // Order matters, because only the first failing row is shown. The three follow-up rows apply
    // only while follow-up is on. The time is compared with the full clock, so 10:15:00 is refused
    // at 10:15:42, although it is the same minute.
    const checks: [boolean, string][] = [
      [!this.chosenType, "请选择跟进类型"],
      [!this.chosenAction, "请选择跟进动作"],
      [content === "", "请输入跟进内容"],
      [!this.chosenContact || this.chosenContact.contactName === "", "请选择对接客户联系人"],
      [!this.communicationMode, "请选择沟通方式"],
      [this.workTime.trim() === "", "请输入花费工时"],
      [this.travelTime.trim() === "", "请输入路程时间"],
      [this.photosRequired && this.attachments.length === 0, "请添加现场沟通图片"],
      [this.address.trim() === "", "请输入地址"],
      [this.followUp && this.nextContactTime === "", "请输入下次沟通时间"],
      [
        this.followUp && nextTime !== null && nextTime.getTime() < this.now().getTime(),
        "下次沟通时间不能小于当前时间",
      ],
      [this.followUp && next === "", "请输入下次沟通内容"],
    ];
    return checks.find(([failed]) => failed)?.[1] ?? "";
  }

  private params(): CrmCustomerTraceLogSaveParams {
    // With follow-up off, the flag goes out as 0 and both next fields as empty text, whatever the
    // state holds.
    const follow = this.followUp;
    return new CrmCustomerTraceLogSaveParams({
      customerId: this.customerId,
      type: String(this.chosenType?.id ?? 0),
      contactContent: this.content.trim(),
      traceCustomerName: this.chosenContact?.contactName ?? "",
      secondType: String(this.chosenAction?.id ?? 0),
      attachmentList: this.attachments.map(attachmentJson),
      address: this.address.trim(),
      cutomerName: this.customerName,
      commType: String(this.communicationMode?.value ?? ""),
      workTime: this.workTime.trim(),
      distanceTime: this.travelTime.trim(),
      isFollowUp: follow ? 1 : 0,
      nextContactTime: follow ? this.nextContactTime : "",
      nextContactContent: follow ? this.nextContent.trim() : "",
      createBy: GlobalDataManager.instance.userInfo?.data.showName ?? "",
    });
  }

  /** Checks, then saves; true once saved ("保存成功" said), else every input stays. */
  async submit(): Promise<boolean> {
    // Nothing is awaited between this test and raising the flag, so a second tap during a save
    // cannot send the record twice.
    if (this.submitting) return false;
    const problem = this.firstProblem();
    if (problem !== "") {
      this.say(problem);
      return false;
    }
    this.submitting = true;
    this.changed();
    // The body is built from the state at this moment; edits made while the request runs do not
    // reach it.
    const response = await this.service.addTraceLog(this.params());
    if (this.disposed || isCancelledResponse(response)) return false;
    this.submitting = false;
    this.changed();
    if (!response.isSuccess) {
      // `||` also replaces an empty message, so a failure is never silent while the form is open.
      this.say(response.error?.message || "保存失败");
      return false;
    }
    this.say("保存成功");
    return true;
  }
}
