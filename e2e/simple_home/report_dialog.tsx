// Mounts the home page's report dialog on its own inside the module frame, for the browser tests.
import { createRoot } from "react-dom/client";
import { HomeReportDialog } from "../../src/simple_home/main/views/home_report_dialog";
import "../../src/simple_home/main/views/simple_home.css";

export function mountReportDialog(): void {
  const root = document.createElement("div");
  root.id = "report-alone";
  document.body.append(root);
  const reactRoot = createRoot(root);
  reactRoot.render(
    <HomeReportDialog
      texts={{ title: "举报内容", hint: "请输入举报内容...", cancel: "取消", ok: "确定" }}
      onSubmit={async () => false}
      onCancel={() => {
        reactRoot.unmount();
        root.remove();
      }}
    />,
  );
}
