/*
 * Gives the wizard a set of pick functions that hide whether a page, a sheet or the host answers.
 * For the pushed pages, wizardPicks awaits what was popped and checks its shape at run time, so an
 * unexpected value or none becomes null. Attachments go to the host's picker instead, where
 * pickAttachments races the reply against a timer.
 */
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { NativeBridgeService, SystemResourceType } from "@/global/services/native_bridge_service";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { attachmentFromResource } from "../models/attachment_from_resource";
import type { CrmAttachmentInfo } from "../models/contract_attachment";
import { CrmContractBaseInfo } from "../models/contract_detail_records";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractCustomerInfo, CrmContractSaleManInfo } from "../models/contract_pick_records";
import type { WizardPicks } from "../state/wizard_picks";
import { showGoodsSpecSheet } from "../views/goods_spec_sheet";

// The wizard's pickers and goods page are pushed, not opened by route name.
const customerPage: UnnamedPage = {
  // The page's module is imported only when load runs, and its named export is passed on as the
  // default one, the shape load returns.
  load: () => import("./customer_select_page").then((m) => ({ default: m.CrmContractCustomerSelectPage })),
};
const saleManPage: UnnamedPage = {
  load: () => import("./sale_man_select_page").then((m) => ({ default: m.SaleManSelectPage })),
};
const relatedPage: UnnamedPage = {
  load: () =>
    import("./related_contract_select_page").then((m) => ({ default: m.RelatedContractSelectPage })),
};
const simplePage: UnnamedPage = {
  load: () => import("./simple_select_page").then((m) => ({ default: m.SimpleSelectPage })),
};
const goodsPage: UnnamedPage = {
  load: () => import("./goods_select_page").then((m) => ({ default: m.GoodsSelectPage })),
};

/** The host's picker gets this long; after it, nothing was picked. */
export const ATTACHMENT_PICK_MS = 120_000;

/** Camera and album: up to 5 photos or videos; a file: one, as neither. */
export function attachmentPickOptions(type: number) {
  // Any type other than file, known or not, gets the options for five photos or videos.
  const file = type === SystemResourceType.file;
  return {
    isHaveWaterMark: false,
    isSigle: file,
    maxCount: file ? 1 : 5,
    allowPickingVideo: !file,
    allowPickingImage: !file,
    returnLocalPath: false,
  };
}

export function pickAttachments(type: number): Promise<CrmAttachmentInfo[] | null> {
  // A promise settles once, so a reply after the timeout changes nothing. Null means no answer
  // came in time; an empty array means the host answered with nothing usable.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ATTACHMENT_PICK_MS);
    void NativeBridgeService.openSystemResource(
      (items) => {
        clearTimeout(timer);
        // A missing list counts as an empty one, and records without a fileurl are dropped next.
        // Two items of which one has no url give one record.
        const records = (items ?? []).map((item) => attachmentFromResource(item as Record<string, unknown>));
        resolve(records.filter((record) => record.fileurl !== ""));
      },
      type,
      attachmentPickOptions(type),
    );
  });
}

/**
 * All or nothing: one entry of another class turns the whole result into null. An empty array
 * passes, because every holds for no entries, so confirming an emptied related list gives [] and
 * stays distinct from null.
 */
const arrayOf = <T>(value: unknown, type: abstract new (...args: never[]) => T): T[] | null =>
  Array.isArray(value) && value.every((entry) => entry instanceof type) ? (value as T[]) : null;

export function wizardPicks(navigator: PageNavigator): WizardPicks {
  return {
    async customer() {
      // The instanceof check needs the page to pop a real class instance; a plain object with the
      // same fields would be read as no choice.
      const result = await navigator.pushPage(customerPage, { title: "甲方名称" });
      return result instanceof CrmContractCustomerInfo ? result : null;
    },
    async simple(inputs) {
      const result = await navigator.pushPage(simplePage, inputs);
      // Looks for the wrapper's key and not at the item's value, so an item such as 0 or "" is
      // still returned. The cast is needed because a popped value carries no item type.
      return result && typeof result === "object" && "item" in result ? (result.item as never) : null;
    },
    async saleMan() {
      const result = await navigator.pushPage(saleManPage, {});
      return result instanceof CrmContractSaleManInfo ? result : null;
    },
    async relatedContracts(customerId, selected) {
      return arrayOf(await navigator.pushPage(relatedPage, { customerId, selected }), CrmContractBaseInfo);
    },
    async goods(inputs) {
      return arrayOf(await navigator.pushPage(goodsPage, inputs), CrmContractGoodsInfo);
    },
    editGoods: showGoodsSpecSheet,
    date: (initial) => DatePicker.showDate({ initialDate: initial }),
    attachments: pickAttachments,
  };
}
