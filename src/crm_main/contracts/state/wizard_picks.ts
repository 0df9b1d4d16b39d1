import type { CrmAttachmentInfo } from "../models/contract_attachment";
import type { CrmContractBaseInfo } from "../models/contract_detail_records";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import type { CrmContractCustomerInfo, CrmContractSaleManInfo } from "../models/contract_pick_records";
import type { GoodsKind } from "./goods_filing";

export interface SimpleSelectInputs<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly itemLabel: (item: T) => string;
  readonly itemSubtitle?: (item: T) => string;
}

export interface GoodsSelectInputs {
  readonly title: string;
  readonly topTypes: GoodsKind;
  readonly customerId: number;
  readonly goods: readonly CrmContractGoodsInfo[];
}

/** What the wizard asks of its pickers, pages and sheets; each answers null when left without a choice. */
export interface WizardPicks {
  customer(): Promise<CrmContractCustomerInfo | null>;
  simple<T>(inputs: SimpleSelectInputs<T>): Promise<T | null>;
  saleMan(): Promise<CrmContractSaleManInfo | null>;
  relatedContracts(
    customerId: number,
    selected: readonly CrmContractBaseInfo[],
  ): Promise<CrmContractBaseInfo[] | null>;
  goods(inputs: GoodsSelectInputs): Promise<CrmContractGoodsInfo[] | null>;
  editGoods(line: CrmContractGoodsInfo): Promise<CrmContractGoodsInfo | null>;
  date(initial: Date): Promise<Date | null>;
  /** The host's picker of the given type; null when nothing came back in time. */
  attachments(type: number): Promise<CrmAttachmentInfo[] | null>;
}

/** The submission's dialogs; `settle` lets a closed one leave the screen before the next. */
export interface WizardDialogs {
  confirm(title: string, message: string): Promise<boolean>;
  info(message: string): Promise<void>;
  remark(): Promise<string | null>;
  settle(): Promise<void>;
}
