import { logShape } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { isMap, type JsonMap } from "../../common/models/robot_readers";
import type { GoodsFields, RobotService } from "../../common/services/robot_service";
import { isCancelledRobotRequest, robotErrorMessage } from "../../common/services/robot_service_error";
import {
  draftFromDetail,
  draftFromParams,
  fieldsGivenIn,
  type GoodsDetailDraft,
  type GoodsSavedField,
  parsePrice,
} from "./goods_detail_draft";

export type GoodsPriceField = "salePrice" | "promotePrice" | "costPrice";
export type GoodsTextField = "barcode" | "goodsImg" | "goodsName" | "goodsCode" | GoodsPriceField;

/** Whether the stored goods is in the form: a goods whose detail did not load can be neither shown nor saved. */
export type GoodsDetailLoad =
  | { readonly kind: "ready" }
  | { readonly kind: "loading" }
  /** `message` is the back end's; empty when the reply gave none to show. */
  | { readonly kind: "failed"; readonly message: string };

export interface GoodsDetailState {
  /** Holds the ids the save sends and the starting texts. */
  readonly draft: GoodsDetailDraft;
  /** What the fields show. */
  readonly fields: Readonly<Record<GoodsTextField, string>> & { readonly categoryName: string };
  readonly load: GoodsDetailLoad;
  /** The fields whose stored value the form was given, or which were edited: the only ones an update sends. */
  readonly known: readonly GoodsSavedField[];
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
const READY: GoodsDetailLoad = { kind: "ready" };

export type GoodsSaveOutcome = "saved" | "failed" | "invalid" | "busy" | "gone" | "unloaded";

/** The goods form: its draft, the field texts, one save at a time. */
export class GoodsDetailStateHolder extends StateHolder<GoodsDetailState> {
  /**
   * `args` are the route's: an existing goods opened without "detailLoaded" true waits for its
   * detail, else the form starts from the arguments.
   */
  constructor(
    private readonly service: RobotService,
    args: JsonMap,
    private readonly signal?: AbortSignal,
  ) {
    const draft = draftFromParams(args);
    const fetches = draft.goodsId !== null && args.detailLoaded !== true;
    super({
      draft,
      fields: fieldsOf(draft),
      load: fetches ? { kind: "loading" } : READY,
      known: fetches ? [] : fieldsGivenIn(args),
      isSaving: false,
      invalidPrices: [],
    });
  }

  /** Fetches the stored goods when the form waits for it; a retry after a failure asks again. */
  async fetchDetail(): Promise<void> {
    const goodsId = this.state.draft.goodsId;
    if (goodsId === null || this.state.load.kind === "ready") return;
    this.update((state) => ({ ...state, load: { kind: "loading" } }));
    logger.debug(`${TAG} request detail goodsId=${goodsId}`);
    try {
      const detail = await this.service.fetchGoodsDetail({ goodsId }, { signal: this.signal });
      logger.debug(`${TAG} detail raw=${logShape(detail)}`);
      if (this.isDisposed) return;
      if (!isMap(detail)) {
        // A reply that is no goods: nothing of it can go into the form.
        this.update((state) => ({ ...state, load: { kind: "failed", message: "" } }));
        return;
      }
      const draft = draftFromDetail(detail, this.state.draft);
      this.emit({
        ...this.state,
        draft,
        fields: fieldsOf(draft),
        load: READY,
        known: fieldsGivenIn(detail),
        invalidPrices: [],
      });
    } catch (error) {
      if (this.isDisposed || isCancelledRobotRequest(error)) return;
      logger.debug(`${TAG} detail request failed: `, error);
      this.update((state) => ({ ...state, load: { kind: "failed", message: robotErrorMessage(error) } }));
    }
  }

  setField(field: GoodsTextField, text: string): void {
    this.update((state) => ({
      ...state,
      fields: { ...state.fields, [field]: text },
      known: withField(state.known, field),
      invalidPrices: state.invalidPrices.filter((price) => price !== field),
    }));
  }

  chooseCategory(categoryId: number, categoryName: string): void {
    this.update((state) => ({
      ...state,
      draft: { ...state.draft, categoryId, categoryName },
      fields: { ...state.fields, categoryName },
      known: withField(state.known, "categoryId"),
    }));
  }

  async save(): Promise<GoodsSaveOutcome> {
    if (this.state.isSaving) return "busy";
    if (this.state.load.kind !== "ready") return "unloaded";
    const { draft, fields, known } = this.state;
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
    const values: Required<Omit<GoodsFields, "goodsId">> = {
      goodsName: fields.goodsName.trim(),
      goodsCode: fields.goodsCode.trim(),
      barcode: fields.barcode.trim(),
      goodsImg: fields.goodsImg.trim(),
      categoryId: draft.categoryId,
      salePrice: value("salePrice"),
      promotePrice: value("promotePrice"),
      costPrice: value("costPrice"),
    };
    // An update leaves out what the form never had: an empty field there would wipe the stored value.
    const update = draft.goodsId !== null;
    const request: GoodsFields = { goodsId: draft.goodsId };
    for (const field of Object.keys(values) as GoodsSavedField[])
      if (!update || known.includes(field)) Object.assign(request, { [field]: values[field] });
    logger.debug(
      `${TAG} save draft: mode=${draft.mode} goodsId=${draft.goodsId} categoryId=${draft.categoryId}`,
    );
    this.update((state) => ({ ...state, isSaving: true }));
    try {
      const result = await this.service.saveOrUpdateGoods(
        request,
        { signal: this.signal },
        { onlyGiven: update },
      );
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

function withField(known: readonly GoodsSavedField[], field: GoodsTextField | "categoryId") {
  return known.includes(field) ? known : [...known, field];
}
