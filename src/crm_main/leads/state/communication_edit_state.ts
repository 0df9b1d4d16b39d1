/*
 * Keeps the form of one communication record, new or stored, and turns it into a save request. The
 * start state is computed without any request; start() then adds what needs waiting for, the place
 * for a new record or dictionary labels for a stored one. Choices come through the functions
 * passed in as dependencies, and each result is merged into a fresh state object. Because the page
 * may close during a wait, the holder checks for disposal before it touches the state again.
 * Submitting runs the checks, locks the form, sends it, and either closes the page or unlocks the
 * form with its inputs intact.
 */
import dayjs from "dayjs";
import { StateHolder } from "@/utils/state/state_holder";
import { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import { ClueOption } from "../../common/models/clue_option";
import { ClueCommunicationSaveParams } from "../../common/models/clue_request_bodies";
import type { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import type { ClueDictionaryService, ClueService } from "../../common/services";
import type { ClueOptionSelectInputs } from "../../common/views/clue_option_select_route";
import { imageFromAttachment, MAX_PICKED_IMAGES, type PickedImage, recordImageJson } from "./picked_images";
import { contentWithPictures, embeddedPictures, extractText } from "./record_content";

export interface CommunicationEditState {
  /**
   * Null means not chosen yet, which blocks the save; the same holds for the contact and the mode.
   * The result always has a value, so it has no check.
   */
  readonly followStatus: ClueOption | null;
  readonly result: ClueOption;
  readonly contact: CrmClueLinkManInfo | null;
  readonly mode: ClueOption | null;
  /** "后续是否沟通". */
  readonly followUp: boolean;
  /** yyyy-MM-dd. */
  readonly nextContactTime: string;
  readonly nextContactContent: string;
  readonly content: string;
  readonly address: string;
  /** The attached pictures; an edited record keeps all of its own, new ones only up to five. */
  readonly images: readonly PickedImage[];
  /** Pictures embedded in an edited record's content: shown, not editable, written back on save. */
  readonly pictures: readonly string[];
  /**
   * True from the moment a save is sent until its answer; a second submit in that time does
   * nothing.
   */
  readonly submitting: boolean;
}

export interface CommunicationEditInputs {
  cluingId: number;
  /**
   * Lower bound for the states on offer: a lead in state 3 is shown 3 and above.
   */
  currentCluingState: number;
  contacts: readonly CrmClueLinkManInfo[];
  /**
   * Null for a new record. This alone decides between the two start branches and whether an id is
   * sent.
   */
  record: CrmFollowRecordInfo | null;
}

export interface CommunicationEditDeps {
  service: ClueService;
  dictionary: ClueDictionaryService;
  /**
   * The result is untyped, so callers accept it only if it is a ClueOption; whatever else comes
   * back leaves the earlier choice in place.
   */
  pickOption(inputs: ClueOptionSelectInputs): Promise<unknown>;
  pickDate(options: {
    initialDate: Date;
    minimumDate: Date;
    maximumDate: Date;
    title: string;
  }): Promise<Date | null>;
  pickContact(contacts: readonly CrmClueLinkManInfo[]): Promise<CrmClueLinkManInfo | null>;
  /** The photo sheet's code: 1 camera, 3 album, 0 none. */
  chooseSource(): Promise<number>;
  /**
   * The second argument is the room left under the limit. Null or an empty list adds nothing.
   */
  pickImages(source: number, remaining: number): Promise<readonly PickedImage[] | null>;
  /** The host's place answer, or none. */
  locate(): Promise<Record<string, unknown> | null>;
  message(text: string): void;
  /** Closes the page with true after a save. */
  done(): void;
  /**
   * Replaces the clock, so that the date defaults and bounds can be fixed; without it the current
   * time is used.
   */
  now?: () => Date;
}

/**
 * The values 1 and 0 are what gets saved. The next line picks the default by position, so the
 * order here matters.
 */
export const RESULT_OPTIONS = [new ClueOption("有进展", 1), new ClueOption("常规跟进", 0)] as const;
const ROUTINE = RESULT_OPTIONS[1];
export const CONTENT_LIMIT = 2000;
/** Calendar days, so that a change of summer time moves no date. */
const NEXT_CONTACT_DAYS = 7;
/**
 * Counted from the current moment, as the upper end of the date picker.
 */
const LATEST_CONTACT_DAYS = 15;

const inAWeek = (now: Date) => dayjs(now).add(NEXT_CONTACT_DAYS, "day").format("YYYY-MM-DD");

/** A stored next contact time as a date: its first 10 characters; a week ahead when empty. */
function normalizeDate(text: string, now: Date): string {
  if (text === "") return inAWeek(now);
  // Shorter text is kept as it stands; "2024-6-1" still parses, because parseDate looks at the
  // parts and not at their width.
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** "yyyy-MM-dd" as a local date; none unless it has three integer parts. */
export function parseDate(text: string): Date | null {
  // A month or day out of range is not refused but rolls over: "2024-02-30" gives 1 March 2024. A
  // leading minus makes a fourth, empty part and so yields null.
  const parts = text.split("-");
  if (parts.length !== 3 || !parts.every((part) => /^[+-]?\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/**
 * The number stands in for a missing name until the dictionary lookup in start() replaces it.
 */
const labelOf = (name: string, value: number) => (name !== "" ? name : String(value));

/** The record's contact among the lead's, else one of its name alone (which still saves). */
function resolveContact(name: string, contacts: readonly CrmClueLinkManInfo[]): CrmClueLinkManInfo | null {
  if (name === "") return null;
  return (
    contacts.find((contact) => contact.contactName === name) ?? new CrmClueLinkManInfo({ contactName: name })
  );
}

/**
 * Depends only on the record and the given time. The contact is null in both branches because
 * matching it needs the lead's contact list, which the constructor has.
 */
export function initialCommunicationState(
  record: CrmFollowRecordInfo | null,
  now: Date,
): CommunicationEditState {
  if (!record) {
    return {
      followStatus: null,
      result: ROUTINE,
      contact: null,
      mode: null,
      followUp: true,
      nextContactTime: inAWeek(now),
      nextContactContent: "",
      content: "",
      address: "",
      images: [],
      pictures: [],
      submitting: false,
    };
  }
  // A result other than 1 gets the routine label but keeps its own value, so saving an untouched
  // record does not change it. Attachments without an address are dropped, and the rest are not
  // cut to five. The content is split in two: its text for editing and its embedded pictures,
  // which the save joins again.
  return {
    followStatus: new ClueOption(labelOf(record.cluingStateName, record.cluingState), record.cluingState),
    result: new ClueOption(record.result === 1 ? "有进展" : "常规跟进", record.result),
    contact: null,
    mode:
      record.commType < 0
        ? null
        : new ClueOption(labelOf(record.commTypeName, record.commType), record.commType),
    followUp: record.hasNextContact,
    nextContactTime: normalizeDate(record.nextContactTime, now),
    nextContactContent: extractText(record.nextContactContent),
    content: extractText(record.content),
    address: record.address,
    images: record.attachmentList.map(imageFromAttachment).filter((image) => image.fileurl !== ""),
    pictures: embeddedPictures(record.content),
    submitting: false,
  };
}

/** The communication record editor: start values, choices, photos and the save. */
export class CommunicationEditHolder extends StateHolder<CommunicationEditState> {
  constructor(
    private readonly inputs: CommunicationEditInputs,
    private readonly deps: CommunicationEditDeps,
  ) {
    super({
      ...initialCommunicationState(inputs.record, deps.now?.() ?? new Date()),
      contact: inputs.record ? resolveContact(inputs.record.contactName, inputs.contacts) : null,
    });
  }

  get isEdit(): boolean {
    return this.inputs.record !== null;
  }

  /** A new record asks the host where it is; an edited one looks up its stored labels. */
  async start(): Promise<void> {
    if (this.inputs.record) await this.loadLabels(this.inputs.record);
    else await this.requestLocation();
  }

  private async requestLocation(): Promise<void> {
    const reply = await this.deps.locate();
    if (!reply || this.isDisposed) return;
    // Null and undefined are caught first, since String() would turn them into the words "null"
    // and "undefined".
    const address = reply.address === null || reply.address === undefined ? "" : String(reply.address).trim();
    // Only the boolean true counts as success; the text "true" does not.
    if (reply.success === true && address !== "") this.update((state) => ({ ...state, address }));
  }

  /**
   * A stored name wins without a lookup. If the dictionary has no name either, the number remains
   * as the label.
   */
  private async dictName(type: string, value: number, stored: string): Promise<string> {
    if (stored !== "") return stored;
    const name = await this.deps.dictionary.getDName(type, String(value));
    return name !== "" ? name : String(value);
  }

  /** Late labels replace only the choices the user has left as they were. */
  private async loadLabels(record: CrmFollowRecordInfo): Promise<void> {
    const stateLabel = await this.dictName("cluing_state", record.cluingState, record.cluingStateName);
    const modeLabel =
      record.commType < 0 ? "" : await this.dictName("comm_type", record.commType, record.commTypeName);
    if (this.isDisposed) return;
    // Read after the lookups, so a choice made while they ran is seen here. An option that is no
    // longer the initial object counts as the user's, even with an equal value.
    const { followStatus, mode } = this.state;
    this.update((state) => ({
      ...state,
      followStatus:
        followStatus === this.initialStatus
          ? new ClueOption(stateLabel, record.cluingState)
          : state.followStatus,
      mode:
        record.commType >= 0 && mode === this.initialMode
          ? new ClueOption(modeLabel, record.commType)
          : state.mode,
    }));
  }

  /**
   * Both fields are set once super() has built the state and before anything can change it. They
   * serve as identity marks for loadLabels, so copying an untouched option elsewhere would make it
   * look chosen.
   */
  private readonly initialStatus = this.state.followStatus;
  private readonly initialMode = this.state.mode;

  setContent(content: string): void {
    // Only what is typed is cut; longer stored content stays whole until the user edits it.
    this.update((state) => ({ ...state, content: content.slice(0, CONTENT_LIMIT) }));
  }

  setNextContactContent(nextContactContent: string): void {
    this.update((state) => ({ ...state, nextContactContent }));
  }

  /** Turning the follow-up off clears what was typed for it. */
  setFollowUp(followUp: boolean): void {
    // The date is kept, so switching the follow-up on again brings back the day but not the text.
    this.update((state) => ({
      ...state,
      followUp,
      nextContactContent: followUp ? state.nextContactContent : "",
    }));
  }

  async selectFollowStatus(): Promise<void> {
    const all = await this.deps.dictionary.getDictChildren("cluing_state");
    if (this.isDisposed) return;
    // The lead's current state stays on offer, so a record can be made without moving the lead on.
    const options = all.filter((option) => option.value >= this.inputs.currentCluingState);
    if (options.length === 0) {
      this.deps.message("暂无跟进状态");
      return;
    }
    const picked = await this.deps.pickOption({ title: "跟进状态", options });
    if (picked instanceof ClueOption && !this.isDisposed)
      this.update((state) => ({ ...state, followStatus: picked }));
  }

  async selectResult(): Promise<void> {
    const picked = await this.deps.pickOption({ title: "沟通结果", options: RESULT_OPTIONS });
    if (picked instanceof ClueOption && !this.isDisposed)
      this.update((state) => ({ ...state, result: picked }));
  }

  async selectContact(): Promise<void> {
    if (this.inputs.contacts.length === 0) {
      this.deps.message("暂无联系人");
      return;
    }
    const picked = await this.deps.pickContact(this.inputs.contacts);
    if (picked && !this.isDisposed) this.update((state) => ({ ...state, contact: picked }));
  }

  async selectMode(): Promise<void> {
    const options = await this.deps.dictionary.getDictChildren("comm_type");
    if (this.isDisposed) return;
    const picked = await this.deps.pickOption({ title: "沟通方式", options });
    if (picked instanceof ClueOption && !this.isDisposed)
      this.update((state) => ({ ...state, mode: picked }));
  }

  async selectNextContactTime(): Promise<void> {
    const now = this.deps.now?.() ?? new Date();
    // If the held text is no full date, the picker opens on the current day. The minimum is
    // today's midnight, so today can be chosen; from 20 May, 09:30 the maximum is 4 June, 09:30.
    const picked = await this.deps.pickDate({
      title: "下次联系时间",
      initialDate: parseDate(this.state.nextContactTime) ?? now,
      minimumDate: dayjs(now).startOf("day").toDate(),
      maximumDate: dayjs(now).add(LATEST_CONTACT_DAYS, "day").toDate(),
    });
    if (picked && !this.isDisposed) {
      this.update((state) => ({ ...state, nextContactTime: dayjs(picked).format("YYYY-MM-DD") }));
    }
  }

  /** The add tile shows only while fewer than five pictures are held. */
  get canAddImage(): boolean {
    return this.state.images.length < MAX_PICKED_IMAGES;
  }

  async addImages(): Promise<void> {
    // An edited record can already hold more than five pictures; it keeps them, but the photo
    // sheet is not opened.
    if (!this.canAddImage) return;
    const source = await this.deps.chooseSource();
    if (source === 0 || this.isDisposed) return;
    const picked = await this.deps.pickImages(source, MAX_PICKED_IMAGES - this.state.images.length);
    if (!picked || picked.length === 0 || this.isDisposed) return;
    // The room is computed again from the state at this moment, as pictures may have been removed
    // or added while the picker was open. Math.max matters because a negative end makes slice drop
    // entries from the tail instead of returning none.
    this.update((state) => ({
      ...state,
      images: [...state.images, ...picked.slice(0, Math.max(0, MAX_PICKED_IMAGES - state.images.length))],
    }));
  }

  removeImage(index: number): void {
    this.update((state) => ({ ...state, images: state.images.filter((_, at) => at !== index) }));
  }

  /** The first check that fails, in the form's order; none when the record can be sent. */
  private refusal(): string | null {
    // Submit relies on this having passed when it reads status, contact and mode without null
    // checks. A contact with an empty name counts as none, and the next contact's text is required
    // only while the follow-up is on.
    const state = this.state;
    if (!state.followStatus) return "请选择跟进状态";
    if (!state.contact || state.contact.contactName === "") return "请选择对接客户联系人";
    if (!state.mode) return "请选择沟通方式";
    if (state.content.trim() === "") return "沟通内容不能为空";
    if (state.followUp && state.nextContactContent.trim() === "") return "请输入下次联系内容";
    return null;
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const refusal = this.refusal();
    if (refusal) {
      this.deps.message(refusal);
      return;
    }
    // The inputs are taken here, so edits made while the request runs do not reach it.
    const state = this.state;
    // Set before the first await, so a second tap in the same instant already finds the flag.
    this.update((current) => ({ ...current, submitting: true }));
    // Id 0 marks a new record. With the follow-up off, date and text are passed empty even though
    // the state still holds a date.
    const params = new ClueCommunicationSaveParams({
      id: this.inputs.record?.basicLogId ?? 0,
      cluingId: this.inputs.cluingId,
      result: state.result.value,
      content: contentWithPictures(state.content.trim(), state.pictures),
      nextContactTime: state.followUp ? state.nextContactTime : "",
      nextContactContent: state.followUp ? state.nextContactContent.trim() : "",
      hasNextContact: state.followUp,
      contactName: state.contact!.contactName,
      commType: state.mode!.value,
      cluingState: state.followStatus!.value,
      address: state.address,
      attachmentList: state.images.map(recordImageJson),
    });
    const response = await this.deps.service.addCommunicationRecord(params);
    // Once the page is gone, neither a message nor a second closing may follow, even if the save
    // succeeded.
    if (this.isDisposed) return;
    this.update((current) => ({ ...current, submitting: false }));
    if (response.isSuccess) {
      this.deps.message("保存成功");
      this.deps.done();
    } else {
      // An empty error message falls through to the general text as well, so the user does not get
      // a blank notice.
      this.deps.message(response.error?.message || "保存失败");
    }
  }
}
