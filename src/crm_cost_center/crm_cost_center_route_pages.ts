// The cost center's page: its own lazy chunk, loaded when the host opens it.
export { CostCenterPageProvider } from "./pages/cost_center_page";
