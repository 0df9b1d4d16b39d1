/**
 * The start-up benchmark's yardstick: the launcher's 29 rows drawn with React and the component library
 * alone (no bridge, no session, no catalogues), built with the module's bundler settings.
 */
import "antd-mobile/es/global";
import { List, NavBar } from "antd-mobile";
import { createRoot } from "react-dom/client";
import { launcherEntries } from "@/app/pages/demo_home_entries";

function BareLauncher() {
  return (
    <>
      <NavBar back={null}>应用列表</NavBar>
      <List>
        {launcherEntries().map((entry) => (
          // The benchmark waits for this class on both pages.
          <List.Item key={entry.label} className="nx-launcher__card" arrow onClick={() => undefined}>
            {entry.label}
          </List.Item>
        ))}
      </List>
    </>
  );
}

createRoot(document.getElementById("root")!).render(<BareLauncher />);
