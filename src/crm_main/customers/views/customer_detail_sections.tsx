/*
 * Renders a customer's detail record in two forms: a short summary and the full base information
 * tab. Both read plain fields from the detail record and use the state object to translate coded
 * values; the tab also takes the password visibility from it. Nothing here subscribes to that
 * state, so a toggle becomes visible only when the parent renders again. Editing the training
 * account is handed to the parent, while copying is done directly through copyText.
 */
import type { ReactNode } from "react";
import type { CrmCustomerDetailInfo } from "../models/customer_detail_records";
import { type CustomerDetailState, peopleNames } from "../state/customer_detail_state";
import { copyText } from "./copy_text";
import { CopyGlyph, EditGlyph, EyeGlyph } from "./customer_icons";

/**
 * Prints the label as given, so callers include the colon, unlike the contract rows. An empty
 * value stays blank here; a caller that wants a dash passes one. Children follow the value and
 * hold the row's action buttons.
 */
function InfoRow({
  label,
  value,
  divider = true,
  children,
}: {
  label: string;
  value: string;
  divider?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={divider ? "customer-detail-row has-divider" : "customer-detail-row"}>
      <span className="customer-detail-label">{label}</span>
      <span className="customer-detail-value">{value}</span>
      {children}
    </div>
  );
}

/**
 * The children are a bare glyph, so label is the button's only text for assistive technology. It
 * should name the action, and the field too where a row has several buttons.
 */
function IconAction({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="customer-icon-action" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

function SectionTitle({ title }: { title: string }) {
  return <h2 className="customer-section-title">{title}</h2>;
}

export function CustomerSummary({
  detail,
  state,
}: {
  detail: CrmCustomerDetailInfo;
  state: CustomerDetailState;
}) {
  // Holds separate lists for sales, operations and after-sales; peopleNames turns each into the
  // single string that a row can show.
  const people = detail.secondChargeModels;
  return (
    <section className="customer-summary" aria-label="客户概况">
      <h2 className="customer-summary-name">{detail.customerName}</h2>
      <InfoRow label="品牌：" value={detail.brand} />
      <InfoRow label="总店数：" value={String(detail.shopCount)} />
      <InfoRow label="省市：" value={`${detail.province}${detail.city}`} />
      <InfoRow label="行业：" value={state.dict("customer_industry", detail.industry)} />
      <InfoRow label="销售：" value={peopleNames(people.sales)} />
      <InfoRow label="运营：" value={peopleNames(people.operates)} />
      <InfoRow label="交付/售后：" value={peopleNames(people.afterSales)} divider={false} />
    </section>
  );
}

export function CustomerBaseInfoTab({
  detail,
  state,
  onEditTraining,
}: {
  /**
   * Read without a null check, so the tab can be rendered only once the record has been loaded.
   */
  detail: CrmCustomerDetailInfo;
  state: CustomerDetailState;
  onEditTraining: () => void;
}) {
  // Only the first enterprise entry supplies the training account. With an empty list the index
  // gives undefined, which becomes null, and the optional reads below then fall through to their
  // defaults.
  const account = detail.enterpriseInfoVoList[0] ?? null;
  // Collapses a missing account and a missing password into the empty string, so the next step has
  // one case to test.
  const password = account?.trainPasswd ?? "";
  // Emptiness is tested before the visibility flag, so a missing password reads as a dash and not
  // as stars that suggest one exists. The mask has a fixed six stars: a password of three
  // characters and one of twelve look the same while hidden.
  const shown = password === "" ? "-" : state.showPassword ? password : "******";
  // Uses || where the password uses ??, so an empty user name turns into the dash as well as a
  // missing one.
  const accountName = account?.trainUserName || "-";
  const pays = detail.customerInfoPays;
  return (
    <div className="customer-base-info">
      <SectionTitle title="客户信息" />
      <InfoRow label="客户名称：" value={detail.customerName} />
      <InfoRow label="纳税人识别号：" value={detail.customerTaxpayerAccount} />
      <InfoRow label="行业：" value={state.dict("customer_industry", detail.industry)} />
      <InfoRow label="品牌：" value={detail.brand} />
      <InfoRow label="培训账号：" value={accountName}>
        <IconAction label="编辑培训账号" onTap={onEditTraining}>
          <EditGlyph />
        </IconAction>
        <IconAction label="复制培训账号" onTap={() => void copyText(accountName)}>
          <CopyGlyph />
        </IconAction>
      </InfoRow>
      <InfoRow label="培训账号密码：" value={shown}>
        <IconAction label={state.showPassword ? "隐藏密码" : "显示密码"} onTap={() => state.togglePassword()}>
          <EyeGlyph open={state.showPassword} />
        </IconAction>
        <IconAction label="复制密码" onTap={() => void copyText(password)}>
          <CopyGlyph />
        </IconAction>
      </InfoRow>
      <InfoRow label="总店数：" value={String(detail.shopCount)} />
      <InfoRow label="客户类型：" value={state.dict("customer_type", detail.customerType)} />
      <InfoRow label="客户来源：" value={state.dict("cluing_source", detail.cluingSource)} />
      <InfoRow label="地址：" value={`${detail.province}${detail.city}${detail.customerAddress}`} />
      <InfoRow label="功能：" value={detail.record} />
      <InfoRow label="备注：" value={detail.remark} />
      <InfoRow label="创建人：" value={detail.createName} />
      <InfoRow label="创建时间：" value={detail.createTime} divider={false} />
      <div className="customer-gap" />
      <SectionTitle title="付款&续费设置" />
      <InfoRow label="付款主体：" value={state.dict("payment_subject", pays.paymentSubject)} />
      <InfoRow label="付款方式：" value={state.dict("pay_type", pays.payType)} />
      <InfoRow
        label="客户级别："
        value={state.dict("new_customer_level", pays.customerLevel)}
        divider={false}
      />
    </div>
  );
}
