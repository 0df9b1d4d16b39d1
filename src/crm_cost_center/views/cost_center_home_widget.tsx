/*
 * Draws the home tab from the state and callbacks it is given: count cards, the balance and the
 * list of services. It holds no state here; taps, the balance toggle and refreshes go out through
 * the props, and the result comes back as new props. While the home is loading, a spinner replaces
 * the whole tab. Otherwise the figures and the service section each choose their own look from the
 * summary's failure flag and the list.
 */
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { CrmCostCenterServiceListInfo } from "../models/cost_center_home_model";
import type { CostCenterState } from "../state/cost_center_manager";
import { AppsIcon, ChevronRightIcon, DocumentOutlineIcon, EyeIcon } from "./cost_center_icons";
import { CentredSpinner, LoadFailure, NetworkPicture } from "./cost_center_parts";
import type { CostCenterTexts } from "./cost_center_texts";
import { amountText, countText } from "./number_texts";

export interface CostCenterHomeActions {
  renewals(): void;
  bills(): void;
  authCodes(): void;
  recharge(): void;
  service(service: CrmCostCenterServiceListInfo): void;
  /**
   * Awaited by the pull to refresh, which reports completion once this promise resolves; a
   * rejection would skip that report.
   */
  refresh(): Promise<void>;
  retry(): void;
}

export interface CostCenterHomeProps {
  texts: CostCenterTexts;
  state: CostCenterState;
  /**
   * Owned by the parent: the eye button only calls onToggleBalance, and the amount changes when
   * this prop does.
   */
  balanceShown: boolean;
  onToggleBalance(): void;
  refreshController: RefreshController;
  actions: CostCenterHomeActions;
}

/**
 * The counts read as expiring over total, so an expireNum of 1 and an allNum of 10 show as 1/10.
 * The apps icon is the fallback for the service's picture, as with an empty address.
 */
function ServiceRow({ service, onOpen }: { service: CrmCostCenterServiceListInfo; onOpen(): void }) {
  return (
    <button type="button" className="ccc-row" data-testid="ccc-service-row" onClick={onOpen}>
      <NetworkPicture url={service.icon} size={40} fallback={<AppsIcon size={32} color="#999999" />} />
      <span className="ccc-row-grow">{service.softwareName}</span>
      <span>
        <span className="ccc-expire">{countText(service.expireNum)}</span>
        <span className="ccc-grey">/{countText(service.allNum)}</span>
      </span>
      <ChevronRightIcon size={18} color="#999999" />
    </button>
  );
}

/** The home tab: counts, balance and the subscribed services, with a pull to refresh them. */
export function CostCenterHomeWidget({
  texts,
  state,
  balanceShown,
  onToggleBalance,
  refreshController,
  actions,
}: CostCenterHomeProps) {
  // This return comes before the refresh area, so a state with isHomeLoading set takes the area
  // and its content off the screen until loading ends.
  if (state.isHomeLoading) return <CentredSpinner />;
  const { homeModel } = state;
  // A null list becomes an empty one here, so the choice of section below needs to test only the
  // length.
  const services = homeModel.serviceList ?? [];
  // Before any summary was read, a failed one draws no figures: "-", never zeros.
  const unread = state.summaryFailed;
  // The titles serve as React keys, so they have to differ from each other. The tone goes to the
  // data-tone attribute of the value, not of the card.
  const cards = [
    { title: texts.crm_need_renew, value: homeModel.serviceNum, tone: "orange", open: actions.renewals },
    { title: texts.crm_need_confirm_bill, value: homeModel.billNum, tone: "black", open: actions.bills },
    {
      title: texts.str_authorization_code_management,
      value: homeModel.authCodeNum,
      tone: "black",
      open: actions.authCodes,
    },
  ];
  let section: React.ReactNode;
  // The order matters: rows win over the failure, so services that are present stay visible even
  // with summaryFailed set. An empty list shows the retry if the summary failed, and the "no data"
  // placeholder only if it did not, so a failure is never passed off as an empty list.
  if (services.length > 0)
    section = services.map((service, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the reply's order, ids may repeat
      <ServiceRow key={index} service={service} onOpen={() => actions.service(service)} />
    ));
  else if (state.summaryFailed) section = <LoadFailure message="加载失败" onRetry={actions.retry} />;
  else
    section = (
      <div className="ccc-empty" data-testid="ccc-empty">
        <DocumentOutlineIcon size={64} color="#cccccc" />
        <span>{texts.str_no_data_now}</span>
      </div>
    );

  return (
    <div className="ccc-scroll" data-testid="ccc-home">
      <RefreshArea
        controller={refreshController}
        onRefresh={async () => {
          await actions.refresh();
          // Has to follow the await, or the pull would be reported as finished while the request
          // is still running.
          refreshController.refreshCompleted();
        }}
      >
        <div className="ccc-cards">
          {cards.map((card) => (
            <button key={card.title} type="button" className="ccc-count-card" onClick={card.open}>
              <span>{card.title}</span>
              <span className="ccc-count-value" data-tone={card.tone}>
                {unread ? "-" : countText(card.value)}
              </span>
            </button>
          ))}
        </div>
        <div className="ccc-balance">
          <div className="ccc-balance-top">
            <span className="ccc-balance-label">
              <span>{texts.str_account_balance_unit}</span>
              <button
                type="button"
                className="ccc-icon-button"
                aria-pressed={balanceShown}
                aria-label={texts.str_account_balance_unit}
                onClick={onToggleBalance}
              >
                <EyeIcon open={balanceShown} size={18} color="#767676" />
              </button>
            </span>
            <button type="button" className="ccc-link" onClick={actions.recharge}>
              {texts.str_go_to_recharge}
            </button>
          </div>
          <div className="ccc-balance-amount" data-testid="ccc-balance">
            {!balanceShown ? "*******" : unread ? "-" : amountText(homeModel.accountMoney)}
          </div>
        </div>
        <h2 className="ccc-section-title">{texts.crm_service_list}</h2>
        <div className="ccc-section">{section}</div>
      </RefreshArea>
    </div>
  );
}
