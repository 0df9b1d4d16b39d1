import { placeholderPage } from "../placeholder/placeholder_page";

// Developer pages, present in development builds only. Their real pages replace these placeholders.

export const ProxyDebugPage = placeholderPage("ProxyDebugPage");
export const DebugFloatingPanel = placeholderPage("DebugFloatingPanel");
export const TestDemoPage = placeholderPage("TestDemoPage");
export const DebugLoginPage = placeholderPage("DebugLoginPage");
export const LifecycleTestPage = placeholderPage("LifecycleTestPage");
