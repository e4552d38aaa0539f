// The restaurant's tables with their live state, as the service lists them for the signed-in user.
// The read goes through the offline read cache, so the last list shows while offline.

import { isJsonMap, isMissing, kindOf } from "../../model/json_read";
import { TableModel } from "../../model/table_model";
import { type ApiAnswer, apiGet } from "../api/api_rest";

function readTables(answer: ApiAnswer): TableModel[] {
  const body = answer.json();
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

export class TableService {
  static getTables(): Promise<TableModel[]> {
    return apiGet("/tables", readTables, { accept: 200, reads: [], fallback: (r) => `HTTP ${r.status}` });
  }
}
