import { logShape } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { isMap } from "../../common/models/robot_readers";
import type { RobotService } from "../../common/services/robot_service";
import { isCancelledRobotRequest } from "../../common/services/robot_service_error";
import { draftFromDetail, type GoodsDetailDraft, parsePrice } from "./goods_detail_draft";

export type GoodsPriceField = "salePrice" | "promotePrice" | "costPrice";
export type GoodsTextField = "barcode" | "goodsImg" | "goodsName" | "goodsCode" | GoodsPriceField;

export interface GoodsDetailState {
  /** Holds the ids the save sends and the starting texts. */
  readonly draft: GoodsDetailDraft;
  /** What the fields show. */
  readonly fields: Readonly<Record<GoodsTextField, string>> & { readonly categoryName: string };
  readonly isSaving: boolean;
  /** Price fields whose text is no number: the save is refused until they are mended. */
  readonly invalidPrices: readonly GoodsPriceField[];
}

const fieldsOf = (draft: GoodsDetailDraft): GoodsDetailState["fields"] => ({
  barcode: draft.barcode,
  goodsImg: draft.goodsImg,
  goodsName: draft.goodsName,
  goodsCode: draft.goodsCode,
  categoryName: draft.categoryName,
  salePrice: draft.salePrice,
  promotePrice: draft.promotePrice,
  costPrice: draft.costPrice,
});

const TAG = "[GoodsDataDetailPage]";
const PRICES: readonly GoodsPriceField[] = ["salePrice", "promotePrice", "costPrice"];

export type GoodsSaveOutcome = "saved" | "failed" | "invalid" | "busy" | "gone";

/** The goods form: its draft, the field texts, one save at a time. */
export class GoodsDetailStateHolder extends StateHolder<GoodsDetailState> {
  constructor(
    private readonly service: RobotService,
    draft: GoodsDetailDraft,
    private readonly signal?: AbortSignal,
  ) {
    super({ draft, fields: fieldsOf(draft), isSaving: false, invalidPrices: [] });
  }

  /** The stored goods replaces the form; a reply that is no goods leaves the form as it opened. */
  async fetchDetail(): Promise<void> {
    const goodsId = this.state.draft.goodsId;
    if (goodsId === null) return;
    logger.debug(`${TAG} request detail goodsId=${goodsId}`);
    try {
      const detail = await this.service.fetchGoodsDetail({ goodsId }, { signal: this.signal });
      logger.debug(`${TAG} detail raw=${logShape(detail)}`);
      if (this.isDisposed) return;
      if (!isMap(detail)) throw new TypeError("goods detail is not a map");
      const draft = draftFromDetail(detail, this.state.draft);
      this.emit({ ...this.state, draft, fields: fieldsOf(draft), invalidPrices: [] });
    } catch (error) {
      if (isCancelledRobotRequest(error)) return;
      logger.debug(`${TAG} detail request failed: `, error);
    }
  }

  setField(field: GoodsTextField, text: string): void {
    this.update((state) => ({
      ...state,
      fields: { ...state.fields, [field]: text },
      invalidPrices: state.invalidPrices.filter((price) => price !== field),
    }));
  }

  chooseCategory(categoryId: number, categoryName: string): void {
    this.update((state) => ({
      ...state,
      draft: { ...state.draft, categoryId, categoryName },
      fields: { ...state.fields, categoryName },
    }));
  }

  async save(): Promise<GoodsSaveOutcome> {
    if (this.state.isSaving) return "busy";
    const { draft, fields } = this.state;
    const prices = PRICES.map((field) => [field, parsePrice(fields[field])] as const);
    const invalid = prices.filter(([, parsed]) => !parsed.ok).map(([field]) => field);
    if (invalid.length > 0) {
      this.update((state) => ({ ...state, invalidPrices: invalid }));
      return "invalid";
    }
    const value = (field: GoodsPriceField) => {
      const parsed = prices.find(([name]) => name === field)![1];
      return parsed.ok ? parsed.value : null;
    };
    const request = {
      goodsId: draft.goodsId,
      goodsName: fields.goodsName.trim(),
      goodsCode: fields.goodsCode.trim(),
      barcode: fields.barcode.trim(),
      goodsImg: fields.goodsImg.trim(),
      categoryId: draft.categoryId,
      salePrice: value("salePrice"),
      promotePrice: value("promotePrice"),
      costPrice: value("costPrice"),
    };
    logger.debug(
      `${TAG} save draft: mode=${draft.mode} goodsId=${draft.goodsId} categoryId=${draft.categoryId}`,
    );
    this.update((state) => ({ ...state, isSaving: true }));
    try {
      const result = await this.service.saveOrUpdateGoods(request, { signal: this.signal });
      logger.debug(`${TAG} save result=${logShape(result)}`);
      return this.isDisposed ? "gone" : "saved";
    } catch (error) {
      if (this.isDisposed || isCancelledRobotRequest(error)) return "gone";
      logger.debug(`${TAG} save failed: `, error);
      return "failed";
    } finally {
      if (!this.isDisposed) this.update((state) => ({ ...state, isSaving: false }));
    }
  }
}
