// The cashier's table list as the owner's tables tab reads it (GET /api/tables).

import { isJsonMap } from "../../../model/json_read";
import { TableModel } from "../../../model/table_model";
import { ApiClient } from "../../../service/api_client";
import { AppException } from "../../../service/app_error";
import { apiUrl } from "../../../service/owner_request";
import { SessionManager } from "../../../service/session_manager";

export async function loadMejaTables(): Promise<TableModel[]> {
  const token = await SessionManager.getToken();
  // Fails before any request is made, so a missing session gives a login message and not an HTTP
  // status.
  if (!token) throw new AppException("Token tidak ditemukan, silakan login ulang");
  const res = await ApiClient.get(apiUrl("/tables"), {
    Authorization: `Bearer ${token}`,
    Accept: "application/json",
  });
  if (res.status !== 200) throw new AppException(`HTTP ${res.status}`);
  const body: unknown = JSON.parse(res.body);
  // Accepts a bare array or an object with the array under data; any other JSON counts as no
  // tables. Elements that are not objects are then dropped, so [{...}, null] yields one table.
  const list = Array.isArray(body) ? body : isJsonMap(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(isJsonMap).map((m) => TableModel.fromJson(m));
}
