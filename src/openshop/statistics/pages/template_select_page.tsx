/*
 * Shows the template list with a search box and closes with the chosen template's id and name. The
 * list comes through useReply, which leaves the body in one of three states: loading, failed with
 * a retry, or the list. The search text only narrows the rows, while the marked id and the
 * selected template live apart from it and survive any filtering. Confirm is disabled until a
 * template from the loaded list is selected.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/statistics.css";
import { useCallback, useEffect, useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import type { TemplateModel } from "../../common/models/target_models";
import type { OpenShopRequestService, OpenShopResult } from "../../common/services/open_shop_request_service";
import { useReply } from "../../common/state/use_reply";
import { CheckIcon } from "../../common/views/open_shop_icons";
import { matchTemplates } from "../state/template_select";

/** "/TemplateSelectActivity": one template by name; confirm closes with {"id", "name"}. */
export function TemplateSelectPage({
  deps = {},
}: Partial<PageProps> & { deps?: { service?: OpenShopRequestService } }) {
  const service = useOpenShopService(deps.service);
  const settings = useRouteSettings();
  // Ids are compared as text, so a number 12 from the opener becomes "12". An absent or null id
  // becomes "", which means nothing was given.
  const initialId = useMemo(() => {
    const value = safeConvertToMap(settings.args).templateId;
    return value === undefined || value === null ? "" : String(value);
  }, [settings.args]);
  const navigator = usePageNavigator();
  const page = useBasePage();
  // Keeps one identity while the service stays the same, so that typing in the search box does not
  // hand useReply a new function on each render.
  const fetch = useCallback(() => service.getTemplateList(), [service]);
  const { reply: answer, reload: load } = useReply<OpenShopResult<TemplateModel[]>>(fetch);
  const [query, setQuery] = useState("");
  // Set before the list has loaded. If the list does not hold this id, no row is marked and
  // `selected` stays null, so confirm stays disabled.
  const [markedId, setMarkedId] = useState(initialId);
  const [selected, setSelected] = useState<TemplateModel | null>(null);

  useEffect(() => page.showContent(), [page]);
  // The template given by the opener is the selection until a tap, if the list holds it.
  useEffect(() => {
    // An existing choice wins over the opener's template, so a later answer cannot undo a tap.
    if (answer && initialId !== "")
      setSelected((current) => current ?? answer.value.find((t) => t.id === initialId) ?? null);
  }, [answer, initialId]);

  let body: React.ReactNode;
  if (answer === null) body = <LoadingView />;
  else if (answer.failed)
    body = <DefaultErrorView message={answer.message ?? "加载失败"} onRetry={() => void load()} />;
  else {
    // Filters for display only; `selected` may be a template that the current search hides, and
    // confirm still returns it.
    const shown = matchTemplates(answer.value, query);
    body = (
      <>
        <div className="st-search">
          <input
            className="st-search-input"
            type="search"
            aria-label="搜索模板名称"
            placeholder="搜索模板名称"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {query !== "" ? (
            <button type="button" className="st-search-clear" aria-label="清除" onClick={() => setQuery("")}>
              ×
            </button>
          ) : null}
        </div>
        <div className="st-templates">
          {shown.length === 0 ? (
            <div className="st-empty">暂无匹配的模板</div>
          ) : (
            shown.map((template) => {
              const on = template.id === markedId;
              return (
                <button
                  key={template.id}
                  type="button"
                  className={`st-template${on ? " st-template-on" : ""}`}
                  aria-pressed={on}
                  data-testid="st-template"
                  onClick={() => {
                    // Both are set together: the id drives the mark on the row and the object is
                    // what confirm returns, so setting just one would let them disagree.
                    setMarkedId(template.id);
                    setSelected(template);
                  }}
                >
                  <span>{template.name}</span>
                  {on ? <CheckIcon size={18} /> : null}
                </button>
              );
            })
          )}
        </div>
        <div className="st-bottom">
          <button
            type="button"
            className="st-confirm"
            disabled={selected === null}
            onClick={() => selected && navigator.pop({ id: selected.id, name: selected.name })}
          >
            确定
          </button>
        </div>
      </>
    );
  }
  return (
    <BasePage page={page} navigationTitle="选择模板">
      <div className="st-page st-list">{body}</div>
    </BasePage>
  );
}
