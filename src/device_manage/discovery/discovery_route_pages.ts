// The discovery pages, one lazy chunk.
export { NvrDebugPage } from "./pages/nvr_debug_page";
