/*
 * Shows one month's payments for the user the host names, with the month's total in the header and
 * a picker to change the month. UserIdPage supplies the user id, and PaymentRecords then builds a
 * holder that fetches the pages and whose state feeds both the total and the list. The month lives
 * in two places, React state for the header and the holder for the requests, so a confirmed choice
 * has to be given to both. The page's signal goes into each request, which ties them to the life
 * of the page.
 */
import "../views/cost_center.css";
import { useEffect, useState } from "react";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { CostCenterDetailListInfo } from "../models/cost_center_payment_models";
import { CostCenterHost } from "../services/cost_center_host";
import { CostCenterService } from "../services/cost_center_service";
import { DictionaryNames } from "../services/dictionary_names";
import { type MonthTotal, NO_PAYMENTS, paymentPages } from "../state/cost_center_pages";
import { monthTitle } from "../state/month_wheels";
import { PagedListHolder } from "../state/paged_list_holder";
import { ArrowDownIcon } from "../views/cost_center_icons";
import { MonthPicker } from "../views/month_picker";
import { amountText } from "../views/number_texts";
import { PagedListBody } from "../views/paged_list_body";
import { PaymentRecordRow } from "../views/payment_record_row";
import { UserIdPage } from "./user_id_page";

/**
 * Gives local midnight on day 1: 2024-03-31 15:20 becomes 2024-03-01 00:00.
 */
const firstOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);

/** One month's payments; the month is chosen from the header. */
class PaymentRecordHolder extends PagedListHolder<CostCenterDetailListInfo, MonthTotal> {
  /**
   * The same object the page fetcher's closure reads, so writing its month here changes what the
   * next fetch asks for.
   */
  private readonly chosen: { month: Date };

  constructor(service: CostCenterService, userId: string, month: Date, signal: AbortSignal) {
    // `this` cannot be touched before super() returns, yet the fetcher passed to super() needs the
    // month. A local object made first is shared by the closure and the field.
    const chosen = { month };
    super(
      paymentPages(service, () => chosen.month, userId, signal),
      NO_PAYMENTS,
    );
    this.chosen = chosen;
  }

  /** Another month (or the same again): nothing of the month shown before stays. */
  choose(month: Date): Promise<void> {
    // The month must be set before the restart, otherwise the first page could be asked for with
    // the old one.
    this.chosen.month = month;
    return this.restart();
  }
}

function PaymentRecords({
  userId,
  host,
  today,
  signal,
}: {
  userId: string;
  host: CostCenterHost;
  today: Date;
  signal: AbortSignal;
}) {
  // Starts at the current month; the function form computes it on the first render only.
  const [month, setMonth] = useState(() => firstOfMonth(today));
  const [picking, setPicking] = useState(false);
  // `month` is just the starting value here; later months reach the holder through choose().
  const holder = useOwned(() => new PaymentRecordHolder(CostCenterService.instance, userId, month, signal));
  const [names] = useState(() => new DictionaryNames(host));
  const state = useHolderState(holder);
  // An empty user id means the host knows no user, so the list is shown as empty and no request is
  // sent.
  useEffect(() => {
    if (userId === "") holder.showNothing();
    else void holder.refresh();
  }, [holder, userId]);

  return (
    <>
      <div className="ccc-month-header">
        <button
          type="button"
          className="ccc-month-button"
          aria-haspopup="dialog"
          data-testid="ccc-month"
          onClick={() => setPicking(true)}
        >
          {monthTitle(month)}
          <ArrowDownIcon size={16} />
        </button>
        <span data-testid="ccc-month-total">
          消费总计 {amountText(state.meta.amount)}
          <small>元</small>
        </span>
      </div>
      <div className="ccc-list-body">
        <PagedListBody
          holder={holder}
          state={state}
          emptyText="暂无支付记录"
          scrollLabel="缴费记录"
          estimatedItemHeight={72}
          renderItem={(record) => <PaymentRecordRow record={record} names={names} />}
        />
      </div>
      <MonthPicker
        visible={picking}
        shown={month}
        today={today}
        onCancel={() => setPicking(false)}
        onConfirm={(chosen) => {
          setPicking(false);
          setMonth(chosen);
          // Without a user the header still moves to the chosen month, but nothing is requested.
          if (userId === "") return;
          void holder.choose(chosen);
        }}
      />
    </>
  );
}

/** "缴费记录": the customer's payments by month, ten at a time. */
export function CostCenterPaymentRecordPage() {
  const host = CostCenterHost.shared;
  // Taken once, so the starting month and the picker work from the same day even if the page stays
  // open past midnight.
  const [today] = useState(() => new Date());
  const signal = usePageSignal();
  return (
    <UserIdPage title="缴费记录" testId="ccc-payment-page" host={host}>
      {(userId) => <PaymentRecords userId={userId} host={host} today={today} signal={signal} />}
    </UserIdPage>
  );
}
