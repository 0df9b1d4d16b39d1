export { type MarketResult, MarketService } from "./market_service";
