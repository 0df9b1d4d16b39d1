import { describeValue } from "./describe_value";
import "./route_info_card.css";

/** The white card that shows which route a page was opened with, and its arguments. */
export function RouteInfoCard({ name, args, page }: { name: string; args: unknown; page?: string }) {
  return (
    <div className="nx-route-card">
      <div className="nx-route-card__label">路由名称:</div>
      <div className="nx-route-card__name" data-testid="route-name">
        {name}
      </div>
      {page ? (
        <div className="nx-route-card__page" data-testid="route-page">
          {page}
        </div>
      ) : null}
      <div className="nx-route-card__label">路由参数:</div>
      <div className="nx-route-card__args" data-testid="route-args">
        {describeValue(args)}
      </div>
    </div>
  );
}
