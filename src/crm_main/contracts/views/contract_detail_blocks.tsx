/*
 * Renders the body of the contract detail page: one section with basic data, the signing parties,
 * approvals and attachments, and another with the goods lines and their total. Both are plain
 * functions of their props and fetch nothing themselves. The label and value rows are built by the
 * helpers in `contract_detail_views`, and this code adds the titled blocks, approval nodes and
 * goods lines around them. Items without a unique id are keyed by index, which suits lists that
 * are shown and not reordered here.
 */
import type { ReactNode } from "react";
import type { CrmAttachmentInfo, CrmContractApproveInfo } from "../models/contract_attachment";
import type { CrmContractDetailInfo } from "../models/contract_detail_records";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import { moneyText } from "../models/goods_pricing";
import { baseInfoRows, InfoRows, partyRows, shown } from "./contract_detail_views";

/**
 * An inline picture, so showing it needs no request. The SVG has to be encoded because a raw "#"
 * in its colours would start a URL fragment and cut the image short.
 */
const PLACEHOLDER_PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72"><rect width="72" height="72" fill="#F2F2F2"/><path d="M18 50l12-14 9 10 7-8 8 12z" fill="#C8C8C8"/><circle cx="48" cy="26" r="5" fill="#C8C8C8"/></svg>',
  );

/** A discount factor as a percentage with six decimals: 0.85 is 85.000000%. */
export const percentText = (discount: number) => `${(discount * 100).toFixed(6)}%`;

/**
 * Titled frame shared by the parties, approval and attachment parts; whether a block appears at
 * all is decided by the caller.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="contract-block">
      <h2 className="contract-block-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * One approval step with its comments in the order given. A comment without a type reads "未审核",
 * time and message are left out when empty, and attachments appear only as a count, for example
 * "附件 2".
 */
function ApprovalNode({ node }: { node: CrmContractApproveInfo }) {
  return (
    <li className="contract-node">
      <span className="contract-node-mark" aria-hidden="true">
        审
      </span>
      <div className="contract-node-body">
        <h3 className="contract-node-title">{shown(node.auditSite)}</h3>
        {node.displayComments.map((comment, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: comments carry no id
          <div key={index} className="contract-comment">
            <div className="contract-comment-head">
              <span className="contract-comment-user">{shown(comment.userName)}</span>
              <span className="contract-comment-type">{comment.type || "未审核"}</span>
              {comment.time !== "" ? <span className="contract-comment-time">{comment.time}</span> : null}
            </div>
            {comment.fullMessage !== "" ? (
              <p className="contract-comment-message">{comment.fullMessage}</p>
            ) : null}
            {comment.auditAttachmentList.length > 0 ? (
              <p className="contract-comment-files">{`附件 ${comment.auditAttachmentList.length}`}</p>
            ) : null}
          </div>
        ))}
      </div>
    </li>
  );
}

/**
 * Lists names only; the entries are not links. The index is the key because several entries may
 * share the id 0, and equal keys would confuse React.
 */
function Attachments({ files }: { files: readonly CrmAttachmentInfo[] }) {
  return (
    <ul className="contract-files">
      {files.map((file, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: new attachments share the id 0
        <li key={index}>{shown(file.displayName)}</li>
      ))}
    </ul>
  );
}

export function BaseInfoSection({
  detail,
  texts,
}: {
  detail: CrmContractDetailInfo;
  /**
   * Display texts the caller has already looked up; they go straight to `baseInfoRows`, which
   * takes them in place of the raw values in `detail`.
   */
  texts: { signedSubject: string; payType: string; source: string };
}) {
  // Both sides are built in one call but drawn as two separate lists, since their rows repeat
  // labels and `InfoRows` uses the label as key.
  const parties = partyRows(detail);
  return (
    <div className="contract-tab-content">
      <InfoRows rows={baseInfoRows(detail, texts)} className="contract-base-rows" />
      <Block title="签约主体">
        <InfoRows rows={parties.a} className="contract-party" />
        <InfoRows rows={parties.b} className="contract-party" />
      </Block>
      <Block title="审批信息">
        {detail.taskCommentModelList.length === 0 ? (
          <p className="contract-compact-empty">暂无数据</p>
        ) : (
          <ol className="contract-nodes">
            {detail.taskCommentModelList.map((node, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: nodes carry no id
              <ApprovalNode key={index} node={node} />
            ))}
          </ol>
        )}
      </Block>
      {detail.attachmentList.length > 0 ? (
        <Block title="附件">
          <Attachments files={detail.attachmentList} />
        </Block>
      ) : null}
    </div>
  );
}

/**
 * `size` only selects the class name, so the page total and a line's total share the same markup
 * and money format.
 */
function Amount({ value, size }: { value: number; size: "total" | "line" }) {
  return (
    <span className={`contract-amount contract-amount-${size}`}>
      <span className="contract-amount-label">总价 ¥</span>
      <span className="contract-amount-value">{moneyText(value)}</span>
    </span>
  );
}

/**
 * One product line. The amount at the top is the line's stored `discountPrice`; nothing is
 * multiplied out here from sale price and quantity.
 */
function GoodsItem({ line }: { line: CrmContractGoodsInfo }) {
  // Strictly below: with a minimum of 80, a sale price of 79.5 shows the limit and 80 does not. A
  // line without a minimum is never below, and that check is what justifies the `!` on
  // `minimumPrice` further down.
  const below = line.minimumPrice !== undefined && line.salePrice < line.minimumPrice;
  return (
    <li className="contract-goods">
      <img
        className="contract-goods-picture"
        src={/^https?:\/\//.test(line.fileurl) ? line.fileurl : PLACEHOLDER_PICTURE}
        alt=""
        width={72}
        height={72}
        onError={(event) => {
          // Covers an http address that fails to load; an empty or non-http address already got
          // the placeholder through the test on `src`.
          event.currentTarget.src = PLACEHOLDER_PICTURE;
        }}
      />
      <div className="contract-goods-body">
        <div className="contract-goods-head">
          <span className="contract-goods-name">{shown(line.productName)}</span>
          <Amount value={line.discountPrice} size="line" />
        </div>
        <p className="contract-goods-rate">
          {`折扣率  ${percentText(line.discount)}`}
          {below ? (
            <span className="contract-goods-limit">{`限价¥${moneyText(line.minimumPrice!)}`}</span>
          ) : null}
        </p>
        <p className="contract-goods-prices">
          <span className="contract-goods-sale">{`折后单价 ¥ ${moneyText(line.salePrice)}`}</span>
          <span className="contract-goods-unit">{`单价 ¥ ${moneyText(line.unitPrice)}`}</span>
          <span>{`x${line.nums}`}</span>
        </p>
      </div>
    </li>
  );
}

/**
 * `total` comes from the caller and is not summed from the lines. With no lines the early return
 * shows the empty text alone, so the total is left out even if it is not zero.
 */
export function GoodsSection({ lines, total }: { lines: readonly CrmContractGoodsInfo[]; total: number }) {
  if (lines.length === 0) return <div className="contract-empty-content">暂无数据</div>;
  return (
    <div className="contract-tab-content">
      <ul className="contract-goods-list">
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may stand on two lines
          <GoodsItem key={index} line={line} />
        ))}
      </ul>
      <div className="contract-goods-total">
        <Amount value={total} size="total" />
      </div>
    </div>
  );
}
