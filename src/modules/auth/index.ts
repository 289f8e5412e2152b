export { ConfigModel } from "./data/models/config_model";
export type { Config } from "./domain/entities/config";
