/*
 * Holds the form that completes a brand and saves it. The select methods load their options, open
 * a picker supplied by the page and store the choice as an id with its name. Saving checks the
 * fields in order, builds the request from the state, then creates or updates the brand and closes
 * the page. After each await the holder checks that it has not been disposed, so a late reply
 * neither changes state nor raises a toast.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { CrmBrandInfo, CrmSpecificIndustryInfo } from "../../common/models/clue_lookup_models";
import { ClueOption } from "../../common/models/clue_option";
import { ClueSaveBrandParams } from "../../common/models/clue_request_bodies";
import type { ClueDictionaryService, ClueService } from "../../common/services";
import type { ClueOptionSelectInputs } from "../../common/views/clue_option_select_route";

/** A choice of the brand form; id −1 when none. */
export interface BrandChoice {
  readonly id: number;
  readonly name: string;
}

export interface BrandEditState {
  readonly brandName: string;
  /**
   * Kept as text so that the field can be empty while the user types; it becomes a number on
   * saving.
   */
  readonly storeNumber: string;
  readonly industry: BrandChoice;
  readonly specificIndustry: BrandChoice;
  readonly tag: BrandChoice;
  readonly saving: boolean;
}

export interface BrandEditDeps {
  service: Pick<ClueService, "getSpecificIndustryList" | "getBrandTagList" | "saveBrand" | "updateBrand">;
  dictionary: Pick<ClueDictionaryService, "getDictChildren">;
  pickOption(inputs: ClueOptionSelectInputs): Promise<unknown>;
  pickIndustry(title: string, nodes: readonly CrmSpecificIndustryInfo[]): Promise<ClueOption | null>;
  toast(text: string): void;
  /** Closes the page with true after the save. */
  done(): void;
}

const NONE: BrandChoice = { id: -1, name: "" };

/** Completes a brand's industry, specific industry, tag and store count. */
export class BrandEditHolder extends StateHolder<BrandEditState> {
  constructor(
    private readonly brand: CrmBrandInfo,
    private readonly deps: BrandEditDeps,
  ) {
    // The trade name shows in the industry row, but the industry must still be chosen here.
    super({
      brandName: brand.brandName,
      storeNumber: String(brand.storeNumber),
      industry: { id: -1, name: brand.tradeName },
      specificIndustry: NONE,
      tag: NONE,
      saving: false,
    });
  }

  setBrandName(brandName: string): void {
    this.update((s) => ({ ...s, brandName }));
  }

  setStoreNumber(storeNumber: string): void {
    // Accepts digits or nothing. Typing "12a" leaves the earlier "12" in place.
    if (/^\d*$/.test(storeNumber)) this.update((s) => ({ ...s, storeNumber }));
  }

  private async pick(inputs: ClueOptionSelectInputs, field: "industry" | "tag"): Promise<void> {
    // The picker's result is untyped, so anything but a ClueOption counts as no choice and the
    // field keeps its value.
    const picked = await this.deps.pickOption(inputs);
    if (picked instanceof ClueOption && !this.isDisposed) {
      this.update((s) => ({ ...s, [field]: { id: picked.value, name: picked.label } }));
    }
  }

  async selectIndustry(): Promise<void> {
    const options = await this.deps.dictionary.getDictChildren("customer_industry");
    // Checked before the picker opens too, or a page already left would still bring one up.
    if (this.isDisposed) return;
    await this.pick({ title: "所属行业", options, dictType: "customer_industry" }, "industry");
  }

  async selectSpecificIndustry(): Promise<void> {
    const reply = await this.deps.service.getSpecificIndustryList();
    if (this.isDisposed) return;
    // The || also replaces an empty message with the fallback text, which ?? would not.
    if (!reply.isSuccess) return this.deps.toast(reply.error?.message || "获取细分行业失败");
    const picked = await this.deps.pickIndustry("细分行业", reply.data ?? []);
    if (picked && !this.isDisposed) {
      this.update((s) => ({ ...s, specificIndustry: { id: picked.value, name: picked.label } }));
    }
  }

  async selectTag(): Promise<void> {
    const reply = await this.deps.service.getBrandTagList();
    if (this.isDisposed) return;
    if (!reply.isSuccess) return this.deps.toast(reply.error?.message || "获取品牌标签失败");
    // Tags without a name or with id 0 are not offered.
    const options = (reply.data ?? [])
      .filter((tag) => tag.tagName !== "" && tag.id !== 0)
      .map((tag) => new ClueOption(tag.tagName, tag.id));
    await this.pick({ title: "标签设置", options }, "tag");
  }

  /**
   * Returns the first failing check's message, or null when the form may be sent. The tag is not
   * checked, so it is optional.
   */
  private refusal(): string | null {
    const s = this.state;
    if (s.brandName.trim() === "") return "请输入品牌";
    if (s.industry.id === -1) return "请选择所属行业";
    if (s.specificIndustry.id === -1) return "请选择细分行业";
    const count = s.storeNumber.trim();
    // The setter lets no sign through, but the starting text comes from the brand's own number, so
    // a sign is accepted here.
    if (count !== "" && !/^[+-]?\d+$/.test(count)) return "请输入正确的门店数量";
    return null;
  }

  async save(): Promise<void> {
    // A second tap while a save is running does nothing, so the brand is not sent twice.
    if (this.state.saving) return;
    const refusal = this.refusal();
    if (refusal) return this.deps.toast(refusal);
    const s = this.state;
    const count = s.storeNumber.trim();
    // The trade and specific industry go out as id text, and an unchosen tag as "-1". An empty
    // store count becomes 0, while "012" becomes 12.
    const params = new ClueSaveBrandParams({
      id: this.brand.id,
      brandName: s.brandName.trim(),
      trade: String(s.industry.id),
      storeNumber: count === "" ? 0 : Number.parseInt(count, 10),
      tradeName: s.industry.name,
      specificIndustry: String(s.specificIndustry.id),
      tagIds: String(s.tag.id),
    });
    this.update((state) => ({ ...state, saving: true }));
    const { service } = this.deps;
    // An id of 0 or below means the brand is not stored yet, so it is created; a positive id is
    // updated.
    const reply = this.brand.id <= 0 ? await service.saveBrand(params) : await service.updateBrand(params);
    if (this.isDisposed) return;
    // Cleared before the outcome is looked at, so that after a failure the form keeps its entries
    // and can be saved again.
    this.update((state) => ({ ...state, saving: false }));
    if (!reply.isSuccess) return this.deps.toast(reply.error?.message || "保存品牌失败");
    this.deps.toast("操作成功");
    this.deps.done();
  }
}
