// The restaurant's tables with their live state, as the service lists them for the signed-in user.
// The read goes through the offline read cache, so the last list shows while offline.

import { isJsonMap, isMissing, kindOf } from "../../model/json_read";
import { TableModel } from "../../model/table_model";
import { AskedAhead } from "../../utils/asked_ahead";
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

/** The tables asked for at the tap that opens the table selection, before its code and first frame. */
const ahead = new AskedAhead<TableModel[]>();

export class TableService {
  /** The list, with the signed-in user's token or the one given. */
  static getTables(token?: string): Promise<TableModel[]> {
    return apiGet("/tables", readTables, {
      accept: 200,
      reads: [],
      fallback: (r) => `HTTP ${r.status}`,
      ...(token === undefined ? {} : { token }),
    });
  }

  /** Asks for the tables now, for the table selection about to open; two taps, one request. */
  static askTablesAhead(token: string): void {
    ahead.sendUnlessFresh(token, () => TableService.getTables(token));
  }

  /** The tables asked for ahead with this token when already read, once; null while on their way. */
  static readyTables(token: string | null): TableModel[] | null {
    return token === null ? null : (ahead.ready(token)?.value ?? null);
  }

  /** The tables asked for ahead with this token, once, while fresh; otherwise a fresh request. */
  static takeTables(token: string | null): Promise<TableModel[]> {
    return (token === null ? null : ahead.take(token)) ?? TableService.getTables();
  }
}
