/*
 * Holds the state of the page for a new delivery address and carries it from input to saving. Text
 * fields, the region and date pickers and the recognition of a pasted address all write into one
 * view object, which `submit` checks and sends. After each wait the code looks at `isDisposed`
 * before touching the state, because the page may have closed meanwhile. Problems go to the
 * `message` callback, while cancelled requests stay silent.
 */
import { isCancelledResponse } from "@/network/models";
import { StateHolder } from "@/utils/state/state_holder";
import type { ClueAreaList, PickArea } from "../../common/state/clue_area_list";
import type { CrmContractService } from "../services/crm_contract_service";

export interface AddAddressView {
  readonly receiver: string;
  readonly contact: string;
  readonly detailAddress: string;
  readonly paste: string;
  readonly shopName: string;
  readonly remark: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  /** "yyyy-MM-dd" or empty. */
  readonly date: string;
  readonly pasteOpen: boolean;
  readonly submitting: boolean;
}

export type AddAddressText = "receiver" | "contact" | "detailAddress" | "paste" | "shopName" | "remark";

/**
 * Shared by the constructor and `reset`. `pasteOpen` and `submitting` are left out, so a reset
 * neither folds the paste box nor unlocks a running save.
 */
const EMPTY_FIELDS = {
  receiver: "",
  contact: "",
  detailAddress: "",
  paste: "",
  shopName: "",
  remark: "",
  province: "",
  city: "",
  area: "",
  date: "",
} as const;

export interface AddAddressDeps {
  readonly contractId: number;
  readonly service: CrmContractService;
  readonly areas: ClueAreaList;
  readonly pickArea: PickArea;
  /**
   * Resolves to null when no date was chosen, which leaves the stored one as it is.
   */
  readonly pickDate: (initial: Date, earliest: Date) => Promise<Date | null>;
  readonly message: (text: string) => void;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses local date parts, and `getMonth` counts from 0: 1 May 2024 has month 4 and gives
 * "2024-05-01".
 */
export const dateText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A stored "yyyy-MM-dd" as a local date; null when it does not parse. */
function parseDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // `Date` rolls impossible days over instead of failing: "2024-02-30" becomes 1 March, formats as
  // "2024-03-01", differs from the input and so gives null.
  return dateText(date) === text ? date : null;
}

/**
 * Empty parts are dropped before joining, so a province without a city leaves no double space, and
 * no region at all gives "", which the required check catches.
 */
export function areaText(view: Pick<AddAddressView, "province" | "city" | "area">): string {
  return [view.province, view.city, view.area].filter((part) => part !== "").join(" ");
}

/**
 * Counts code points, not UTF-16 units, so a character stored as a surrogate pair counts as one.
 */
const length = (text: string) => Array.from(text).length;

/** "请输入" + label when empty, label + "最多输入" + max + "个字" when too long; null when it passes. */
export function requiredProblem(label: string, value: string, max: number): string | null {
  // Only "" counts as empty, so callers trim typed text first; otherwise a few spaces would pass.
  if (value === "") return `请输入${label}`;
  return length(value) > max ? `${label}最多输入${max}个字` : null;
}

/** A new delivery address typed in, picked or recognised from a pasted text. */
export class AddAddressForm extends StateHolder<AddAddressView> {
  constructor(private readonly deps: AddAddressDeps) {
    super({ ...EMPTY_FIELDS, pasteOpen: false, submitting: false });
  }

  setText(field: AddAddressText, value: string): void {
    this.update((state) => ({ ...state, [field]: value }));
  }

  togglePaste(): void {
    this.update((state) => ({ ...state, pasteOpen: !state.pasteOpen }));
  }

  /** Province, then at once its city; backing out of the city keeps the province. */
  async chooseRegion(): Promise<void> {
    const { areas, pickArea } = this.deps;
    const province = await areas.chooseProvince(pickArea);
    if (!province || this.isDisposed) return;
    // Stored before the city is asked for, so that backing out keeps the province. The old city
    // survives only if the province is unchanged; otherwise it would belong to another province.
    this.update((state) => ({
      ...state,
      province: province.shortName,
      area: province.area,
      city: province.shortName === state.province ? state.city : "",
    }));
    // Reads the province from the state just updated, so the cities offered are those of the new
    // choice.
    const city = await areas.chooseCity(this.state.province, pickArea);
    if (!city || this.isDisposed) return;
    this.update((state) => ({ ...state, city: city.shortName, area: city.area }));
  }

  async chooseDate(): Promise<void> {
    const now = new Date();
    // Midnight, not the current moment, so a picker's plain date for today does not fall before
    // the earliest bound.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const chosen = await this.deps.pickDate(parseDate(this.state.date) ?? now, today);
    if (!chosen || this.isDisposed) return;
    this.update((state) => ({ ...state, date: dateText(chosen) }));
  }

  async split(): Promise<void> {
    const text = this.state.paste.trim();
    if (text === "") {
      this.deps.message("请输入地址");
      return;
    }
    const response = await this.deps.service.splitAddress(text);
    // Cancellation is not a failure to report, so it leaves before the error message below.
    if (this.isDisposed || isCancelledResponse(response)) return;
    const found = response.data;
    if (!response.isSuccess || !found) {
      this.deps.message(response.error?.message || "地址识别失败");
      return;
    }
    // Works on the state at the time the answer arrives, so text typed during the wait is kept
    // wherever recognition found nothing.
    this.update((state) => {
      // The region is replaced as a whole once any part is found. If only a province is
      // recognised, city and area become empty instead of keeping values from the previous region.
      const regionFound = found.province !== "" || found.city !== "" || found.district !== "";
      return {
        ...state,
        receiver: found.name !== "" ? found.name : state.receiver,
        contact: found.mobile !== "" ? found.mobile : state.contact,
        detailAddress: found.splitAddr !== "" ? found.splitAddr : state.detailAddress,
        ...(regionFound ? { province: found.province, city: found.city, area: found.district } : {}),
      };
    });
  }

  reset(): void {
    this.update((state) => ({ ...state, ...EMPTY_FIELDS }));
  }

  /** The first failed check, in the form's order; null when the address may be saved. */
  problem(): string | null {
    const s = this.state;
    // Kept as functions so that the loop stops at the first failure and one message is shown at a
    // time. A receiver of two spaces trims to "" and gives "请输入收货人". Shop name and remark are
    // optional and have only a length limit.
    const checks: (() => string | null)[] = [
      () => requiredProblem("收货人", s.receiver.trim(), 20),
      () => requiredProblem("联系方式", s.contact.trim(), 50),
      () => requiredProblem("所在地区", areaText(s), 50),
      () => requiredProblem("详细地址", s.detailAddress.trim(), 500),
      () => (length(s.shopName.trim()) > 50 ? "门店名称最多输入50个字" : null),
      () => requiredProblem("期望发货日期", s.date, 50),
      () => (length(s.remark.trim()) > 50 ? "备注最多输入50个字" : null),
    ];
    for (const check of checks) {
      const problem = check();
      if (problem !== null) return problem;
    }
    return null;
  }

  /** True once the address is saved. */
  async submit(): Promise<boolean> {
    // Stops a second tap from saving the address twice while the first request is running.
    if (this.state.submitting) return false;
    const problem = this.problem();
    if (problem !== null) {
      this.deps.message(problem);
      return false;
    }
    // Taken with no wait since the checks, so the values sent are the ones that passed, even if
    // the user types during the request.
    const s = this.state;
    this.update((state) => ({ ...state, submitting: true }));
    const response = await this.deps.service.saveDeliverAddress({
      contractId: this.deps.contractId,
      receiver: s.receiver.trim(),
      receiveContact: s.contact.trim(),
      province: s.province,
      city: s.city,
      area: s.area,
      receiveAddress: s.detailAddress.trim(),
      shopName: s.shopName.trim(),
      expectedDeliveryDate: s.date,
      deliveryNote: s.remark.trim(),
    });
    if (this.isDisposed) return false;
    // Released before the result is looked at, so a failed or cancelled save can be tried again.
    this.update((state) => ({ ...state, submitting: false }));
    if (response.isSuccess) return true;
    // `||` also replaces an empty message with the default text, which `??` would not.
    if (!isCancelledResponse(response)) this.deps.message(response.error?.message || "保存收货地址失败");
    return false;
  }
}
