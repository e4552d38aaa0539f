// What the order page loads when it opens: the cashier's name, the print and tax settings, the kasbon
// rule, the sales types, the on-screen QRIS switch, the menus and the promotions. Each answer is applied
// only while the page is shown; a failed load keeps the page usable.

import { mayDo } from "../../../model/access";
import { isMissing, type JsonMap, parseWholeText, textOf } from "../../../model/json_read";
import type { SalesTypes } from "../../../model/sales_type";
import { SettingService } from "../../../service/orders/setting_service";
import type { OrderPageState } from "./order_page_state";

export const TAX_FAILED_TEXT = "Pengaturan pajak gagal dimuat. Total belum termasuk pajak & service.";

export async function loadCashierNameOf(s: OrderPageState): Promise<void> {
  const name = (await s.services.session.getName())?.trim() ?? "";
  // The page may have closed during the wait. A session without a name gives an empty text, not
  // null.
  if (s.mounted) s.applyLoaded(["settings"], () => (s.cashierName = name));
}

/**
 * Sets the time once before the first tick, so `now` is not up to a second old. The timer's handle
 * is kept on the state because `dispose` clears it from there.
 */
export function startClockOf(s: OrderPageState): void {
  s.clock.value = new Date();
  s.clockTimer = setInterval(() => {
    if (s.mounted) s.clock.value = new Date();
  }, 1000);
}

export async function loadPrintSettingsOf(s: OrderPageState): Promise<void> {
  const settings = await s.services.loadPrintSettings();
  // Read when printing only: nothing on screen shows it.
  if (s.mounted) s.printSettings = settings;
}

/**
 * The stored id may be a number or a text, so it goes through text before parsing. Null means
 * there is no usable id, which the tax load treats as a failure.
 */
export async function restaurantIdOf(s: OrderPageState): Promise<number | null> {
  const raw = await s.services.session.getRestaurantId();
  return raw === null ? null : parseWholeText(String(raw).trim());
}

/**
 * Fills the bill's rates and raises `taxLoaded`, on which `canSave` depends. Each call takes a
 * ticket from `_taxLoads`; when a retry starts while an older load still waits, the older answer
 * is dropped, whether it succeeds or fails.
 */
export async function loadTaxServiceOf(s: OrderPageState): Promise<void> {
  const load = s._taxLoads.start();
  const current = () => s.mounted && s._taxLoads.isCurrent(load);
  try {
    const id = await s._restaurantId();
    const token = await s.services.session.getToken();
    // Thrown into the catch below, so a missing session ends like a failed request: flag raised,
    // snack shown. Only null counts as a missing id.
    if (id === null || !token) throw new Error("Restaurant ID atau token tidak ditemukan");
    const settings = await s.services.getSettings(id, token);
    if (!current()) return;
    s.applyLoaded(["settings"], () => {
      s.taxPercent = SettingService.getTaxPercent(settings);
      s.servicePercent = SettingService.getServicePercent(settings);
      s.taxBase = SettingService.getTaxBase(settings);
      s.roundingUnit = SettingService.getRoundingUnit(settings);
      s.roundingMode = SettingService.getRoundingMode(settings);
      s.customerDataEnabled = flagOrTrue(settings?.customer_data_enabled);
      s.allowManualDiscount = flagOrTrue(settings?.allow_manual_discount);
      s.taxLoaded = true;
    });
    // Not awaited: `taxLoaded` is already true, so saving does not wait for the role and the
    // permissions.
    void applyKasbonSettingOf(s, settings);
  } catch (e) {
    s.services.log(`Error tax service: ${String(e)}`);
    if (!current()) return;
    // Raised on failure too, or "Bayar" and "Simpan" would stay blocked. The rates keep their
    // earlier values, which are 0 after a failed first load.
    s.applyLoaded(["settings"], () => (s.taxLoaded = true));
    s.services.showLastingError(TAX_FAILED_TEXT, "Coba lagi", s.retryTaxService);
  }
}

/**
 * Kasbon needs both the restaurant's setting and a cashier who may use it. A missing setting
 * leaves it off, unlike the flags read with `flagOrTrue`.
 */
export async function applyKasbonSettingOf(s: OrderPageState, settings: JsonMap | null): Promise<void> {
  const allowed = settings?.allow_kasbon === true || settings?.allow_kasbon === 1;
  const role = await s.services.session.getRole();
  const permissions = await s.services.session.getPermissions();
  const able = mayDo("orderKasbon", role ?? "", permissions, "kasbon.manage");
  const limitRaw = settings?.kasbon_employee_limit;
  // Keeps the part before the decimal point: "500000.00" becomes "500000", then 500000. A missing
  // limit stays null, which is different from a limit of 0.
  const limit = isMissing(limitRaw) ? null : parseWholeText(textOf(limitRaw).split(".")[0] ?? "");
  if (!s.mounted) return;
  s.applyLoaded(["settings"], () => {
    s.kasbonEnabled = allowed && able;
    s.kasbonEmployeeLimit = limit;
  });
}

export async function loadSalesTypesOf(s: OrderPageState): Promise<void> {
  if (s._isOjol) return;
  let types: SalesTypes;
  try {
    types = await s.services.loadSalesTypes();
  } catch {
    // The state keeps the sales types it already had, and the chosen key with them.
    return;
  }
  if (!s.mounted) return;
  // The chosen type's label titles the order, and it may price the cart.
  s.applyLoaded(["settings", "menu", "cart"], () => {
    s._salesTypes = types;
    const key = s._salesKey;
    // Only a new order drops a key that the loaded list lacks. A saved order keeps its key, and
    // its title falls back to the label it was opened with.
    if (s.widget.existingOrderId == null && key !== null && types.byKey(key) === null) {
      s._salesKey = null;
    }
  });
}

export async function loadKasirQrisOf(s: OrderPageState): Promise<void> {
  if (s._isOjol) return;
  try {
    const on = await s.services.loadKasirQris();
    // The switch starts off, so an "off" answer at opening redraws nothing.
    if (s.mounted && on !== s._kasirQris) s.applyLoaded(["settings"], () => (s._kasirQris = on));
  } catch {
    // The on-screen QRIS stays off.
  }
}

export async function fetchMenusOf(s: OrderPageState): Promise<void> {
  // The constructor already placed the menus, so the first call only uses up the flag. Later calls
  // fetch as usual.
  if (s._menusAtStart) {
    s._menusAtStart = false;
    return;
  }
  s.setState(() => (s.loadingMenus = true));
  try {
    const token = await s.services.session.getToken();
    if (!token) throw new Error("Token tidak ditemukan");
    const list = await s.services.getMenus(token);
    if (!s.mounted) return;
    s.setState(() => {
      s.menus = list;
      s.shownMenus = list;
      s.loadingMenus = false;
    });
  } catch (e) {
    s.services.log(`Fetch menu error: ${String(e)}`);
    if (!s.mounted) return;
    // A failed reload empties the grid as well, even if menus were there before; the cart's lines
    // are not touched.
    s.setState(() => {
      s.menus = [];
      s.shownMenus = [];
      s.loadingMenus = false;
    });
    s.showSnack("Gagal mengambil menu.", { isError: true });
  }
}

export async function fetchPromosOf(s: OrderPageState): Promise<void> {
  try {
    const token = await s.services.session.getToken();
    if (!token) return;
    const list = await s.services.getPromos(token);
    if (!s.mounted) return;
    s.applyLoaded(["discount"], () => {
      s.promos = list;
      // A saved order brings only the promotion's id, and this finds the promotion behind it. One
      // already set is left alone, and an id absent from the list leaves `appliedPromo` null
      // without changing the discount amount.
      if (s.appliedPromoId !== null && s.appliedPromo === null) {
        s.appliedPromo = list.find((p) => p.id === s.appliedPromoId) ?? null;
      }
    });
  } catch (e) {
    s.services.log(`Fetch promos error: ${String(e)}`);
  }
}

/**
 * `customerDataEnabled` starts false on the state, so settings that lack the field switch it on
 * when they arrive.
 */
function flagOrTrue(value: unknown): boolean {
  return isMissing(value) || SettingService._asBool(value);
}
