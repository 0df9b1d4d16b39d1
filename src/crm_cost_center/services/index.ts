// What other features may use of the cost center.
export { CostCenterService } from "./cost_center_service";
