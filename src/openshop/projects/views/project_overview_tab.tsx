import type { OpenShopAttachment, VlmViewDataModel } from "../../common/models/vlm_view_data_model";
import { ChevronIcon, DownloadIcon } from "../../common/views/open_shop_icons";
import { sharePercent } from "../state/ring_segments";
import { ProjectColor, type ProjectShade } from "./project_colors";
import { FileIcon, ImageIcon, InfoIcon } from "./project_icons";
import { ProjectRingChart } from "./project_ring_chart";

/** What the tab starts; the page turns each into a push or a host event. */
export interface OverviewActions {
  /** The task list of one state ("TASK_STATUS"). */
  onTaskList(status: number): void;
  onRouteMap(url: string): void;
  onDocuments(): void;
  onPreview(file: OpenShopAttachment): void;
  onDownload(file: OpenShopAttachment): void;
}

interface StatusTile {
  label: string;
  count: number;
  shade: ProjectShade;
  tint: string;
  status: number;
}

const tilesOf = (data: VlmViewDataModel): StatusTile[] => [
  { label: "已完成", count: data.projectFinishNum, shade: ProjectColor.green, tint: "#F0F9F4", status: 2 },
  { label: "执行中", count: data.executeIngNum, shade: ProjectColor.orange, tint: "#FFF8EE", status: 1 },
  { label: "待执行", count: data.executeNum, shade: ProjectColor.blue, tint: "#EDF6FF", status: 0 },
  {
    label: "无需执行",
    count: data.projectNoNeedExecuteNum,
    shade: ProjectColor.overviewGrey,
    tint: "#F5F5F5",
    status: 4,
  },
];

const money = (value: number | undefined) => `¥ ${(value ?? 0).toFixed(2)}`;

/** The project's counts, route map, costs and files on four cards. */
export function ProjectOverviewTab({
  data,
  actions,
}: {
  data: VlmViewDataModel | null;
  actions: OverviewActions;
}) {
  if (!data)
    return (
      <div className="pj-empty" data-testid="pj-empty">
        暂无概览数据
      </div>
    );
  const total = data.projectTotalNum;
  const tiles = tilesOf(data);
  const files = (data.attachments ?? []).slice(0, 3);
  return (
    <div className="pj-overview" data-testid="pj-overview">
      <section className="pj-card" aria-label="任务数据">
        <h2 className="pj-card-title">任务数据</h2>
        <div className="pj-counts">
          <button type="button" className="pj-ring-button" onClick={() => actions.onTaskList(-1)}>
            <ProjectRingChart
              counts={tiles.map((tile) => ({ count: tile.count, color: tile.shade.fill }))}
              total={total}
            />
          </button>
          <div className="pj-tiles">
            {tiles.map((tile) => (
              <button
                key={tile.label}
                type="button"
                className="pj-tile"
                style={{ background: tile.tint }}
                onClick={() => actions.onTaskList(tile.status)}
              >
                <span className="pj-dot" style={{ background: tile.shade.fill }} />
                <span className="pj-tile-label">{tile.label}</span>
                <span className="pj-tile-count">{tile.count}</span>
                <span className="pj-tile-share">{sharePercent(tile.count, total)}%</span>
              </button>
            ))}
          </div>
        </div>
        {data.isTimeOutNum > 0 ? (
          <button type="button" className="pj-overdue" onClick={() => actions.onTaskList(3)}>
            <InfoIcon size={16} color={ProjectColor.red.text} />
            {`已有 ${data.isTimeOutNum} 条任务超期，超期率 ${sharePercent(data.isTimeOutNum, total)}%! `}
          </button>
        ) : null}
      </section>
      {data.isShopFlow === 1 ? (
        <section className="pj-card" aria-label="筹建计划进度路线图">
          <div className="pj-card-row">
            <h2 className="pj-card-title">筹建计划进度路线图</h2>
            {data.shopFlowUrl ? (
              <button
                type="button"
                className="pj-icon-button"
                aria-label="查看路线图"
                onClick={() => actions.onRouteMap(data.shopFlowUrl)}
              >
                <ImageIcon size={20} color={ProjectColor.orange.text} />
              </button>
            ) : null}
          </div>
          <div className="pj-flow-tiles">
            <FlowTile
              label="进行中任务"
              count={data.taskProjects?.length ?? 0}
              shade={ProjectColor.orange}
              onOpen={() => actions.onTaskList(-3)}
            />
            <FlowTile
              label="即将开始任务"
              count={data.willStartProjects?.length ?? 0}
              shade={ProjectColor.blue}
              onOpen={() => actions.onTaskList(-2)}
            />
          </div>
        </section>
      ) : null}
      <section className="pj-card" aria-label="费用数据">
        <h2 className="pj-card-title">费用数据</h2>
        <div className="pj-cost-row pj-cost-total">
          <span>费用合计</span>
          <span data-testid="pj-total-cost">{money(data.totalCost)}</span>
        </div>
        {data.costMap && data.costMap.size > 0 ? (
          <ul className="pj-costs">
            {[...data.costMap].map(([name, cost]) => (
              <li key={name} className="pj-cost-row">
                <span>{name}</span>
                <span>{money(cost)}</span>
              </li>
            ))}
          </ul>
        ) : null}
      </section>
      <section className="pj-card" aria-label="开店文件管理">
        <button type="button" className="pj-card-row pj-card-link" onClick={actions.onDocuments}>
          <h2 className="pj-card-title">开店文件管理</h2>
          <ChevronIcon size={16} color="#666" />
        </button>
        {files.length === 0 ? (
          <p className="pj-none">暂无文件数据</p>
        ) : (
          <ul className="pj-files">
            {files.map((file, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: files keep their reply order
              <li key={`${file.id}_${index}`} className="pj-file">
                <button type="button" className="pj-file-open" onClick={() => actions.onPreview(file)}>
                  <FileIcon size={18} color="#666" />
                  <span className="pj-file-name">{file.fileName}</span>
                </button>
                <button
                  type="button"
                  className="pj-icon-button"
                  aria-label={`下载${file.fileName}`}
                  onClick={() => actions.onDownload(file)}
                >
                  <DownloadIcon size={18} color={ProjectColor.orange.text} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

function FlowTile({
  label,
  count,
  shade,
  onOpen,
}: {
  label: string;
  count: number;
  shade: ProjectShade;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="pj-flow-tile" onClick={onOpen}>
      <span className="pj-dot" style={{ background: shade.fill }} />
      <span className="pj-tile-label">{label}</span>
      <span className="pj-tile-count">{count} 项</span>
      <ChevronIcon size={14} color="#666" />
    </button>
  );
}
