/*
 * Provides the contract detail page's summary head, its tab bar and the label and value rows that
 * the content sections draw. Data flows one way: `baseInfoRows` and `partyRows` turn the detail
 * record into pairs of texts, and `InfoRows` trims and renders them. The selected tab lives with
 * the caller, which passes its index in and receives the tapped one back.
 */
import type { CrmContractDetailInfo } from "../models/contract_detail_records";
import { moneyText } from "../models/goods_pricing";
import { DETAIL_TABS } from "../state/contract_detail_state";

/** Every shown value is trimmed; an empty one shows as empty. */
export const shown = (text: string) => text.trim();

/**
 * Statuses 3 and 7 share one colour. Keep the values in six-digit hex form, because `StatusChip`
 * appends two more digits to them.
 */
const STATUS_COLORS: Record<number, string> = {
  1: "#1565B0",
  2: "#A35F00",
  3: "#137A3F",
  7: "#137A3F",
  4: "#D30000",
};

/**
 * The background is the text colour with the alpha byte 14 appended: "#1565B0" becomes
 * "#1565B014", and hex 14 is 20 of 255, about 8% opaque. A status without an entry falls back to
 * grey.
 */
export function StatusChip({ status, text }: { status: number; text: string }) {
  const color = STATUS_COLORS[status] ?? "#666666";
  return (
    <span className="contract-status-chip" data-status={status} style={{ color, background: `${color}14` }}>
      {text}
    </span>
  );
}

/**
 * The status text is resolved by the caller; an empty one hides the chip, while the contract
 * number and the three name lines stay, even with empty values.
 */
export function ContractSummary({
  detail,
  statusText,
}: {
  detail: CrmContractDetailInfo;
  statusText: string;
}) {
  return (
    <section className="contract-summary" aria-label="合同概要">
      <div className="contract-summary-head">
        <span className="contract-summary-label">合同编号</span>
        {statusText !== "" ? <StatusChip status={detail.status} text={statusText} /> : null}
      </div>
      <p className="contract-summary-no">{shown(detail.contractNo)}</p>
      {(
        [
          ["甲方名称", detail.customerName],
          ["甲方代表", detail.signUser],
          ["销售负责人", detail.userName],
        ] as const
      ).map(([label, value]) => (
        <p key={label} className="contract-summary-line">{`${label}  ${shown(value)}`}</p>
      ))}
    </section>
  );
}

/**
 * `current` and the reported index are positions in `DETAIL_TABS`, so reordering that list changes
 * what an index means. A tap only reports; the highlight moves once the caller passes the new
 * index.
 */
export function DetailTabBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  return (
    <div className="contract-detail-tabs" role="tablist" aria-label="合同详情">
      {DETAIL_TABS.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={
            index === current ? "contract-detail-tab contract-detail-tab-selected" : "contract-detail-tab"
          }
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

export type InfoRowData = readonly [label: string, value: string];

/**
 * The label is the React key, so labels must be unique within one list. Values are trimmed here,
 * which lets the row builders pass raw texts.
 */
export function InfoRows({ rows, className }: { rows: readonly InfoRowData[]; className: string }) {
  return (
    <dl className={className}>
      {rows.map(([label, value]) => (
        <div key={label} className="contract-detail-row">
          <dt>{label}</dt>
          <dd>{shown(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The basic rows; "合同模版" only for a contract with a template. */
export function baseInfoRows(
  detail: CrmContractDetailInfo,
  texts: { signedSubject: string; payType: string; source: string },
): InfoRowData[] {
  // Row order is display order. Numbers are turned into text because a row holds strings, so a
  // zero count shows as "0". The template row is spread in as a list of one or none, which leaves
  // no gap when the name is empty.
  return [
    ["品牌名称", detail.straightClient],
    ["生效日期", detail.signDate],
    ["合同有效期月数", String(detail.validityTime)],
    ["签约甲方", texts.signedSubject],
    ["付款方式", texts.payType],
    ["合同来源", texts.source],
    ...(detail.templateName !== "" ? [["合同模版", detail.templateName] as const] : []),
    ["门店名称", detail.customerRemark],
    ["保修期", String(detail.warrantyTime)],
    ["对应门店数", String(detail.shopCount)],
    ["销售备注", detail.projectRemark],
    ["创建人", detail.createBy],
    ["创建时间", detail.createTime],
    ["合同金额", `¥ ${moneyText(detail.price)}`],
    ["回款金额", `¥ ${moneyText(detail.paymentAmount)}`],
    ["开票金额", `¥ ${moneyText(detail.alreadyBillingAmount)}`],
  ];
}

/**
 * Side `a` reads the customer fields of the detail itself, side `b` those of its `companyInfo`.
 * Both list the same seven kinds of data in the same order, so a row added to one side usually
 * needs its counterpart.
 */
export function partyRows(detail: CrmContractDetailInfo): { a: InfoRowData[]; b: InfoRowData[] } {
  // Read without a null check, so the detail must carry a `companyInfo` object even when its
  // fields are empty.
  const company = detail.companyInfo;
  return {
    a: [
      ["甲方(签章)", detail.customerName],
      ["代表签字", detail.signUser],
      ["开户银行", detail.customerOpenBank],
      ["账号", detail.customerOpenAccount],
      ["纳税人识别号", detail.customerTaxpayerAccount],
      ["地址", detail.customerAddress],
      ["电话", detail.customerBankPhone],
    ],
    b: [
      ["乙方(签章)", company.companyName],
      ["代表签字", company.signUser],
      ["开户银行", company.customerOpenBank],
      ["账号", company.customerOpenAccount],
      ["纳税人识别号", company.customerTaxpayerAccount],
      ["地址", company.companyAddress],
      ["电话", company.companyPhone],
    ],
  };
}
