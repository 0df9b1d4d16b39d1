/*
 * Shows the standards tab as a spinner, an error with a reload action, or the loaded standards in
 * one of two groupings. The state holds a flat list and a view mode, and the groups are computed
 * from them on each render. The view mode belongs to the owner and changes through onViewMode,
 * while each group card keeps its own open flag. Edit and play hand the whole camera group back to
 * the owner.
 */
import "./standard.css";
import { SpinLoading } from "antd-mobile";
import { useState } from "react";
import type { StandardViewMode } from "../models/instant_check_enums";
import type { Standard } from "../models/standard";
import {
  type CameraGroup,
  type CategoryGroup,
  groupByCamera,
  groupByCategory,
} from "../models/standard_groups";
import type { StandardState } from "../state/standard_cubit";
import { EmptyState } from "./empty_state";
import { CameraIcon, ChevronIcon, EditIcon, PlayIcon } from "./standard_icons";
import { StandardItemCard } from "./standard_item_card";
import { ThumbImage } from "./thumb_image";

/**
 * onReload is used only by the error state, and onEdit and onPlay are reached only from the
 * byCamera grouping.
 */
export interface StandardTabViewProps {
  state: StandardState;
  onReload: () => void;
  onViewMode: (mode: StandardViewMode) => void;
  onEdit: (group: CameraGroup) => void;
  onPlay: (group: CameraGroup) => void;
}

/**
 * The order of the pairs is the order of the tabs on screen. The byStore mode is the one that
 * LoadedView groups by category.
 */
const SUB_TABS: readonly [StandardViewMode, string][] = [
  ["byCamera", "按摄像头"],
  ["byStore", "按门店汇总"],
];

function SubTabBar({
  viewMode,
  onChanged,
}: {
  viewMode: StandardViewMode;
  onChanged: (mode: StandardViewMode) => void;
}) {
  return (
    <div className="aic-sub-tab-bar" role="tablist" aria-label="标准分组">
      {SUB_TABS.map(([mode, label]) => (
        <button
          key={mode}
          type="button"
          role="tab"
          aria-selected={mode === viewMode}
          className={`aic-sub-tab${mode === viewMode ? " aic-sub-tab-selected" : ""}`}
          onClick={() => onChanged(mode)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The whole header is one button, so a tap anywhere on it toggles the group. It keeps no flag
 * itself; the group item owns that and passes it in. The second line is indented only when there
 * is an icon before the title, which category groups do not have.
 */
function GroupHeader({
  title,
  line,
  expanded,
  onToggle,
  icon,
}: {
  title: string;
  line: string;
  expanded: boolean;
  onToggle: () => void;
  icon?: React.ReactNode;
}) {
  return (
    <button type="button" className="aic-group-header" aria-expanded={expanded} onClick={onToggle}>
      <span className="aic-group-title-row">
        {icon}
        <span className="aic-group-title">{title}</span>
        <ChevronIcon up={!expanded} />
      </span>
      <span className={`aic-group-line${icon ? " aic-group-line-indented" : ""}`}>{line}</span>
    </button>
  );
}

function CameraGroupItem({
  group,
  onEdit,
  onPlay,
}: {
  group: CameraGroup;
  onEdit: () => void;
  onPlay: () => void;
}) {
  // The flag lives as long as the mounted item, which LoadedView keys by camera id. New standards
  // for the same camera leave the card open, but passing through the loading or error state
  // unmounts the list, and the cards come back closed.
  const [expanded, setExpanded] = useState(false);
  // Null and the empty string both mean there is no still. The card then shows a plain box in
  // place of the play button, so onPlay cannot fire. A url that is present but fails to load keeps
  // the button, with the placeholder of ThumbImage inside it.
  const playable = group.thumbUrl !== null && group.thumbUrl !== "";
  return (
    <section className="aic-group-card" data-testid="aic-camera-group">
      <GroupHeader
        icon={<CameraIcon />}
        title={group.cameraName}
        line={`视角位置：${group.viewPosition} | ${group.standards.length} 条标准`}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
      {expanded ? (
        <>
          {playable ? (
            <button type="button" className="aic-group-video" aria-label="播放" onClick={onPlay}>
              <ThumbImage url={group.thumbUrl} />
              <span className="aic-video-play">
                <PlayIcon />
              </span>
            </button>
          ) : (
            <div className="aic-group-video" data-testid="aic-group-video">
              <ThumbImage url={null} />
            </div>
          )}
          <div className="aic-group-standards">
            {group.standards.map((standard) => (
              <StandardItemCard key={standard.standardId} standard={standard} tagText={standard.category} />
            ))}
          </div>
          <div className="aic-group-footer">
            <button type="button" className="aic-edit-action" onClick={onEdit}>
              <EditIcon />
              编辑
            </button>
          </div>
        </>
      ) : null}
    </section>
  );
}

/**
 * The cards are tagged with the camera name, since the heading already gives the category. There
 * is no still and no edit button here: both callbacks take a single CameraGroup, and a category
 * can involve several cameras.
 */
function CategoryGroupItem({ group }: { group: CategoryGroup }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="aic-group-card" data-testid="aic-category-group">
      <GroupHeader
        title={group.category}
        line={`涉及 ${group.cameraCount} 个摄像头 | ${group.standards.length} 条标准`}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
      {expanded ? (
        <div className="aic-group-standards aic-group-standards-store">
          {group.standards.map((standard) => (
            <StandardItemCard key={standard.standardId} standard={standard} tagText={standard.cameraName} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The rest parameter gathers the three callbacks. The item components get closures already bound
 * to their group, so they call onEdit and onPlay without arguments.
 */
function LoadedView({
  standards,
  viewMode,
  ...actions
}: { standards: readonly Standard[]; viewMode: StandardViewMode } & Pick<
  StandardTabViewProps,
  "onViewMode" | "onEdit" | "onPlay"
>) {
  return (
    <div className="aic-standard-tab">
      <SubTabBar viewMode={viewMode} onChanged={actions.onViewMode} />
      {/* The key gives each mode its own rows, so a switch comes back collapsed. */}
      <div className="aic-group-list" key={viewMode} data-testid="aic-group-list">
        {viewMode === "byCamera"
          ? groupByCamera(standards).map((group) => (
              <CameraGroupItem
                key={group.cameraId}
                group={group}
                onEdit={() => actions.onEdit(group)}
                onPlay={() => actions.onPlay(group)}
              />
            ))
          : groupByCategory(standards).map((group) => (
              <CategoryGroupItem key={group.category} group={group} />
            ))}
      </div>
    </div>
  );
}

/** "标准": the store's check standards by camera or by category. */
export function StandardTabView({ state, onReload, ...actions }: StandardTabViewProps) {
  // The view mode is read only in the loaded state, so the sub-tabs are absent while loading and
  // after an error.
  switch (state.kind) {
    case "StandardInitial":
    case "StandardLoading":
      return (
        <div className="aic-centered" data-testid="aic-standard-loading">
          <SpinLoading color="primary" />
        </div>
      );
    case "StandardError":
      return <EmptyState failed message="加载失败，请重试" actionText="重新加载" onAction={onReload} />;
    case "StandardLoaded":
      return <LoadedView standards={state.standards} viewMode={state.viewMode} {...actions} />;
  }
}
