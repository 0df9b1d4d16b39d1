/*
 * Draws the payment code page's two cards from props: the code with its amount and actions, and
 * the links to the records with their unread badges. Nothing is fetched or saved here; taps go to
 * the parent, whose new props bring the next state. The QR code is computed locally from the URL
 * text and drawn as a single SVG path.
 */
import { useMemo } from "react";
import type { CrmPayeeCodeInfo, CrmPayeeUnreadCount } from "../models/payee_code_records";
import { payeeBadgeText } from "../models/payee_code_records";
import { contractSettings } from "../services/contract_settings";
import { QR_QUIET_ZONE, qrMatrix, qrPath } from "./payee_code_qr";

/** 180 by 180: the code, a spinner while it loads, or why there is none. */
export function PayeeQrBox({ qrUrl, loading }: { qrUrl: string; loading: boolean }) {
  // The matrix is rebuilt only when the text changes, not on every render of the card. An empty
  // text means there is no code yet and is never encoded.
  const matrix = useMemo(() => (qrUrl === "" ? null : qrMatrix(qrUrl)), [qrUrl]);
  // `loading` matters only without a matrix: it chooses between the spinner and the unavailable
  // text. With a URL present the code stays visible even during a reload.
  if (!matrix)
    return (
      <div className="payee-qr-box" role="status" aria-label={loading ? "加载中" : undefined}>
        {loading ? <span className="contract-spinner" /> : <span>收款码暂不可用</span>}
      </div>
    );
  // One viewBox unit is one module, with the quiet zone added on both sides: 25 modules and a zone
  // of q make a side of 25 + 2q, scaled to 180 pixels. The white rectangle covers the zone too,
  // which scanners need to find the code.
  const side = matrix.size + QR_QUIET_ZONE * 2;
  return (
    <div className="payee-qr-box">
      <svg viewBox={`0 0 ${side} ${side}`} width="180" height="180" role="img" aria-label="收款二维码">
        <rect width={side} height={side} fill="#ffffff" />
        <path d={qrPath(matrix)} fill="#000000" shapeRendering="crispEdges" />
      </svg>
    </div>
  );
}

export interface PayeeCardProps {
  readonly code: CrmPayeeCodeInfo | null;
  readonly qrUrl: string;
  readonly loading: boolean;
  readonly saving: boolean;
  /**
   * Called for both setting and clearing the amount; the button only changes its label, so the
   * parent must decide which applies.
   */
  readonly onAmount: () => void;
  readonly onSave: () => void;
}

/** The card a customer scans: the company, the account manager, the amount and the code. */
export function PayeeCodeCard({ code, qrUrl, loading, saving, onAmount, onSave }: PayeeCardProps) {
  // Before the code arrives it is null, which counts as no amount and no reason, so the card keeps
  // its frame with those lines left out.
  const hasAmount = code?.hasAmount ?? false;
  const reason = code?.reason.trim() ?? "";
  // While saving, the button has no handler, so a second tap cannot start another save. It uses
  // `aria-disabled` instead of `disabled`, which leaves it focusable.
  return (
    <section className="payee-card" aria-label="收款码">
      <div className="payee-card-head">
        <span className="payee-logo" aria-hidden="true">
          VELMORA
        </span>
        <span className="payee-company">{contractSettings.payeeCompanyName}</span>
      </div>
      <div className="payee-manager">客户经理：{code?.createBy ?? ""}</div>
      <div className="payee-hint">微信/支付宝扫一扫，向我司付款</div>
      {hasAmount ? <div className="payee-amount">￥{code?.amount}</div> : null}
      {reason !== "" ? <div className="payee-reason">{reason}</div> : null}
      <PayeeQrBox qrUrl={qrUrl} loading={loading} />
      <div className="payee-actions">
        <button type="button" onClick={onAmount}>
          {hasAmount ? "清除金额" : "设置金额"}
        </button>
        <span className="payee-actions-line" aria-hidden="true" />
        <button type="button" aria-disabled={saving} onClick={saving ? undefined : onSave}>
          {saving ? "保存中" : "保存收款码"}
        </button>
      </div>
    </section>
  );
}

function RecordRow({ title, count, onOpen }: { title: string; count: number; onOpen: () => void }) {
  // An empty badge text leaves the badge out altogether; the row itself stays tappable.
  const badge = payeeBadgeText(count);
  return (
    <button type="button" className="payee-record-row" onClick={onOpen}>
      <span className="payee-record-title">{title}</span>
      {badge ? <span className="payee-badge">{badge}</span> : null}
      <span className="payee-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

export function PayeeRecordCard(props: {
  counts: CrmPayeeUnreadCount;
  onCollection: () => void;
  onBank: () => void;
}) {
  return (
    <section className="payee-records">
      <RecordRow title="收款记录" count={props.counts.collectionRecords} onOpen={props.onCollection} />
      <div className="payee-records-line" />
      <RecordRow title="银行流水" count={props.counts.bankRecords} onOpen={props.onBank} />
    </section>
  );
}
