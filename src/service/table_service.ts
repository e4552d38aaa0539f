// The restaurant's tables with their live state, as the service lists them for the signed-in user.
// The read goes through the offline read cache, so the last list shows while offline.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, kindOf } from "../model/json_read";
import { TableModel } from "../model/table_model";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

export class TableService {
  static async getTables(): Promise<TableModel[]> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException("Token tidak ditemukan, silakan login ulang");
    const response = await ApiClient.get(`${AppConfig.apiBase}/tables`, {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
    });
    if (response.status !== 200) throw new AppException(`HTTP ${response.status}`);
    const body: unknown = JSON.parse(response.body);
    let list: unknown;
    if (Array.isArray(body)) list = body;
    else {
      const data = isJsonMap(body) ? body.data : undefined;
      if (isMissing(data)) return [];
      list = data;
    }
    if (!Array.isArray(list)) throw new TypeError(`Table list must be a list, got ${kindOf(list)}`);
    return list.map((e) => {
      if (!isJsonMap(e)) throw new TypeError(`Table must be an object, got ${kindOf(e)}`);
      return TableModel.fromJson(e);
    });
  }
}
