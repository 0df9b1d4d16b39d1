/*
 * Draws a fixed list of debug destinations inside the shared debug frame; tapping a row pushes
 * that row's route through the page's navigator.
 */
import List from "antd-mobile/es/components/list";
import { usePageNavigator } from "@/core/navigation";
import { DebugPageFrame } from "./debug_page_frame";

/**
 * The route is also the row's React key, so no two rows may share one. Names are matched exactly:
 * "workspace/test" must stay without a leading slash to reach its module.
 */
const ROWS: readonly { title: string; route: string }[] = [
  { title: "debug面板", route: "/debugPanel" },
  { title: "代理配置", route: "/proxyDebugPage" },
  { title: "登录", route: "/debugLoginPage" },
  { title: "工作圈", route: "workspace/test" },
];

/** The developers' menu of the other debug pages. */
export function TestDemoPage() {
  const navigator = usePageNavigator();
  return (
    <DebugPageFrame title="测试demo">
      <List>
        {ROWS.map((row) => (
          <List.Item key={row.route} arrowIcon onClick={() => void navigator.push(row.route)}>
            {row.title}
          </List.Item>
        ))}
      </List>
    </DebugPageFrame>
  );
}
