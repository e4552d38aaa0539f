// The restaurant's tables as the service knows them, with their state. The service picks the
// restaurant from the bearer token.

import { AppConfig } from "../config";
import { isJsonMap, isMissing } from "../model/json_read";
import { TableModel } from "../model/table_model";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

export class TableService {
  static async getTables(): Promise<TableModel[]> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException("Token tidak ditemukan, silakan login ulang");
    const res = await ApiClient.get(`${AppConfig.apiBase}/tables`, {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
    });
    if (res.status !== 200) throw new AppException(`HTTP ${res.status}`);
    const body: unknown = JSON.parse(res.body);
    let list: unknown = body;
    if (!Array.isArray(body)) {
      const data = isJsonMap(body) ? body.data : undefined;
      if (isMissing(data)) return [];
      list = data;
    }
    if (!Array.isArray(list)) throw new Error("Tables are not a list");
    return list.map((e) => {
      if (!isJsonMap(e)) throw new Error("A table is not an object");
      return TableModel.fromJson(e);
    });
  }
}
