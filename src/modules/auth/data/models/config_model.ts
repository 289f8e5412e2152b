import { asObject, optionalString } from "@core/networking";
import { Config } from "../../domain/entities/config";

export class ConfigModel extends Config {
  /** Reads the configuration object (the answer's "result"). */
  static fromJson = (json: unknown): ConfigModel =>
    new ConfigModel(optionalString(asObject(json), "managerPhone"));
}
