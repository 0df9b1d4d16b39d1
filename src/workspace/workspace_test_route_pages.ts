// The developer's test page, a chunk of its own: only development builds reference it.

export { WorkspaceTestPage } from "./pages/workspace_test_page";
