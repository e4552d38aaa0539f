// The order page's state: the cart, the bill's inputs and the cart operations. What the page loads
// when it opens, the dialogs and the save live beside it (order_page_loading.ts, order_dialogs.ts,
// order_save.ts); the views only read these fields and call these methods. The fields fall in parts
// (order_parts.ts) with subscribers of their own: a change tells the parts it touched (`changeParts`), and
// only the regions showing them redraw; `setState` redraws the whole page (the menus' arrival only).

import { CashierNav } from "../../../kit/cashier_nav";
import { TextController } from "../../../kit/text_controller";
import type { CustomerInfo, LoyaltyInfo, VoucherInfo } from "../../../model/loyalty";
import type { MenuModel, MenuOption } from "../../../model/menu_model";
import type { Order } from "../../../model/order";
import { PrintSettings } from "../../../model/print_settings";
import type { Promo } from "../../../model/promo";
import { SalesTypes } from "../../../model/sales_type";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import { formatRupiah, rupiahInput } from "../../../utils/rupiah";
import { ValueNotifier } from "../../../utils/value_notifier";
import type { BillInputs, PaymentLine } from "./bill";
import * as bill from "./bill";
import { countsByMenu, type LocalOrderItem } from "./local_order_item";
import { MenuShelf, sameMenus } from "./menu_filter";
import { hasVoids } from "./order_after_save";
import {
  type CustomerRow,
  clearCustomer,
  customerRowOf,
  showCustomerDialog,
  showLoyaltySheet,
} from "./order_customer";
import type { OrderDialogs } from "./order_dialogs";
import { tapMenu } from "./order_menu_tap";
import {
  fetchMenusOf,
  fetchPromosOf,
  loadCashierNameOf,
  loadKasirQrisOf,
  loadPrintSettingsOf,
  loadSalesTypesOf,
  loadTaxServiceOf,
  restaurantIdOf,
  startClockOf,
} from "./order_page_loading";
import type { KasbonDebtor, OrderKind, OrderPageWidget } from "./order_page_props";
import { orderKind, orderTitle, pageTitle } from "./order_page_props";
import * as pay from "./order_payments";
import { displayPrice, lineFromMenu, type PriceContext, pricesFor, repriceLine } from "./order_pricing";
import { applyManualDiscount, applyPromo, canChoosePromo, clearDiscount, listedPromos } from "./order_promo";
import { HeldRedraws, type InCartCounts, OrderParts, type PartName } from "./order_regions";
import { confirmOrder, printOrder, saveOrder, saveUnpaidOrder } from "./order_save";
import { type OrderPageServices, orderPageServices } from "./order_services";

export { TAX_FAILED_TEXT } from "./order_page_loading";
export type { KasbonDebtor, OrderKind, OrderPageProps, OrderPageWidget } from "./order_page_props";

/** The money format of the page: "Rp 15.000". */
export const money = { format: formatRupiah };

export class OrderPageState extends ScreenState<OrderPageWidget> implements BillInputs {
  readonly searchController = new TextController();
  readonly money = money;
  cashierName = "";
  /** The clock; only its pill and the cards in view follow it, the page does not redraw each second. */
  readonly clock = new ValueNotifier<Date>(new Date());
  clockTimer: ReturnType<typeof setInterval> | null = null;
  taxPercent = 0;
  servicePercent = 0;
  taxBase = "after_discount";
  roundingUnit = 0;
  roundingMode = "down";
  payments: PaymentLine[] = [];
  orderDiscount = 0;
  printSettings: PrintSettings = PrintSettings.defaults;
  printing = false;
  promos: Promo[] = [];
  appliedPromo: Promo | null = null;
  appliedPromoId: number | null = null;
  /** The cart the applied promotion was priced for; null for a manual amount or a saved order's. */
  _promoCartKey: string | null = null;
  splitMode = false;
  customerDataEnabled = false;
  allowManualDiscount = true;
  kasbonEnabled = false;
  kasbonEmployeeLimit: number | null = null;
  kasbonDebtor: KasbonDebtor | null = null;
  loyalty: LoyaltyInfo | null = null;
  pointsToRedeem = 0;
  voucher: VoucherInfo | null = null;
  customerPhone: string | null = null;
  customerName: string | null = null;
  customerConsent = false;
  customer: CustomerInfo | null = null;
  paymentMethod: string | null = null;
  menus: MenuModel[] = [];
  /** The grid's list; a search changes it without redrawing the cart or the totals. */
  readonly menuList = new ValueNotifier<readonly MenuModel[]>([]);
  loadingMenus = true;
  cartLines: LocalOrderItem[] = [];
  orderNote = "";
  /** The cashier typed in the note field; until then an update leaves the saved note alone. */
  _noteEdited = false;
  readonly noteController = new TextController();
  selectedCategory: string | null = null;
  _salesTypes: SalesTypes = SalesTypes.defaults;
  _kasirQris = false;
  _salesKey: string | null = null;

  /** Set once `loadTaxService` has ended: till then the bill may lack tax, so nothing is saved. */
  taxLoaded = false;
  /** A save runs: "Bayar", "Simpan" and the dialogs' confirm buttons wait for it. */
  readonly savingNotifier = new ValueNotifier<boolean>(false);
  /** Only the newest settings load is applied. */
  readonly _taxLoads = new LatestLoad();

  constructor(
    readonly services: OrderPageServices = orderPageServices(),
    readonly dialogs: OrderDialogs | null = null,
  ) {
    super();
    // Menus asked for while the order's first dialog was open are drawn in the page's first frame.
    const ready = services.readyMenus();
    if (ready) {
      this.menus = ready;
      this.shownMenus = ready;
      this.loadingMenus = false;
      this._menusAtStart = true;
    }
  }

  /** The page opened with its menus: the first load has nothing to fetch. */
  _menusAtStart = false;

  /** Rises with every state change, for views outside the page's own tree (the phone's cart sheet). */
  readonly revision = new ValueNotifier<number>(0);

  /** The parts' subscribers: the menu and its filter, the cart, the payments, the customer, the discount. */
  readonly parts = new OrderParts();

  /** Redraws the whole page, the regions that skip the page's redraws included. */
  override setState(fn?: () => void): void {
    super.setState(fn);
    for (const part of this.parts.all) part.changed();
    this.revision.value++;
  }

  /** Runs `fn` (a change of the named parts' fields) and redraws the regions that show those parts. */
  changeParts(names: readonly PartName[], fn: () => void): void {
    fn();
    for (const name of names) this.parts[name].changed();
    this.revision.value++;
  }

  /** Redraws of the loads' answers, held while the page's first cards come in. */
  private readonly heldRedraws = new HeldRedraws();

  /** `changeParts` for a load's answer: its fields change at once, its redraw may wait for the cards. */
  applyLoaded(names: readonly PartName[], fn: () => void): void {
    if (this.heldRedraws.take(names)) fn();
    else this.changeParts(names, fn);
  }

  private holdLoadsTillShown(): void {
    this.heldRedraws.start(
      (then) => this.services.afterFirstCardsShown(then),
      (names) => {
        if (names.length > 0 && this.mounted) this.changeParts(names, () => {});
      },
    );
  }

  get nav(): NavigatorState {
    return this.widget.nav;
  }

  get now(): Date {
    return this.clock.value;
  }

  get shownMenus(): readonly MenuModel[] {
    return this.menuList.value;
  }

  set shownMenus(list: readonly MenuModel[]) {
    this.menuList.value = list;
    this.parts.menu.changed();
  }

  get saving(): boolean {
    return this.savingNotifier.value;
  }

  // ─── BillInputs ──────────────────────────────────────────────────────────────────────────────

  get isOjol(): boolean {
    return this._isOjol;
  }

  get appliedLoyaltyCut(): number {
    return this.widget.appliedLoyaltyCut ?? 0;
  }

  get platformFee(): number {
    return this.widget.platformFee ?? 0;
  }

  get subTotal(): number {
    return bill.subTotal(this);
  }
  get service(): number {
    return bill.service(this);
  }
  get _voucherCut(): number {
    return bill.voucherCut(this);
  }
  get _pointsUsed(): number {
    return bill.pointsUsed(this);
  }
  get _pointsCut(): number {
    return bill.pointsCut(this);
  }
  get _loyaltyCut(): number {
    return bill.loyaltyCut(this);
  }
  get tax(): number {
    return bill.tax(this);
  }
  get _rawTotal(): number {
    return bill.rawTotal(this);
  }
  get total(): number {
    return bill.total(this);
  }
  get rounding(): number {
    return bill.rounding(this);
  }
  get amountDue(): number {
    return bill.amountDue(this);
  }
  get totalPaid(): number {
    return bill.totalPaid(this);
  }
  get change(): number {
    return bill.change(this);
  }
  get _hasKasbonPayment(): boolean {
    return bill.hasKasbonPayment(this);
  }

  get _itemCount(): number {
    let n = 0;
    for (const l of this.cartLines) n += l.quantity;
    return n;
  }

  // ─── Life ────────────────────────────────────────────────────────────────────────────────────

  override initState(): void {
    const w = this.widget;
    this.cartLines = (w.initialItems ?? []).map((l) => l.copy());
    this.orderDiscount = w.baseDiscount ?? 0;
    this.appliedPromoId = w.promoId ?? null;
    this._salesKey = w.ojolChannel ? null : (w.salesTypeKey ?? null);
    this.orderNote = w.initialNote ?? "";
    this.noteController.text = this.orderNote;
    // Offline, removing items of a saved order is judged by this answer, which the read cache keeps.
    if ((w.existingOrderId ?? 0) > 0 && this.services.isOnline()) {
      void this.services.approvalStatus().catch(() => {});
    }
    this.widget.route?.setPopGuard(this._popGuard);
    this.holdLoadsTillShown();
    void loadCashierNameOf(this);
    startClockOf(this);
    void loadPrintSettingsOf(this);
    void this.loadTaxService();
    void loadSalesTypesOf(this);
    void loadKasirQrisOf(this);
    void this.fetchMenus();
    void this.fetchPromos();
  }

  override dispose(): void {
    this.heldRedraws.cancel();
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  _popGuard = (): Promise<boolean> => this._handleBack();

  _restaurantId(): Promise<number | null> {
    return restaurantIdOf(this);
  }

  loadTaxService(): Promise<void> {
    return loadTaxServiceOf(this);
  }

  fetchMenus(): Promise<void> {
    return fetchMenusOf(this);
  }

  fetchPromos(): Promise<void> {
    return fetchPromosOf(this);
  }

  retryTaxService = (): void => {
    this.changeParts(["settings"], () => (this.taxLoaded = false));
    void this.loadTaxService();
  };

  showSnack(text: string, { isError = false }: { isError?: boolean } = {}): void {
    this.services.showSnack(text, { isError });
  }

  // ─── Titles ──────────────────────────────────────────────────────────────────────────────────

  get _isOjol(): boolean {
    return this.widget.ojolChannel != null;
  }

  get _salesLabel(): string | null {
    const key = this._salesKey;
    return key === null ? null : (this._salesTypes.byKey(key)?.label ?? this.widget.salesTypeLabel ?? null);
  }

  get _orderTitle(): string {
    return orderTitle(this.widget, this._salesLabel);
  }

  get _pageTitle(): string {
    return pageTitle(this.widget);
  }

  get _orderKind(): OrderKind {
    return orderKind(this.widget);
  }

  // ─── Menu ────────────────────────────────────────────────────────────────────────────────────

  _priceContext: PriceContext | null = null;

  /** One object per sales type, so views can tell when prices changed. */
  get priceContext(): PriceContext {
    const ojolChannel = this.widget.ojolChannel ?? null;
    const c = this._priceContext;
    if (c && c.ojolChannel === ojolChannel && c.salesKey === this._salesKey) return c;
    this._priceContext = { ojolChannel, salesKey: this._salesKey };
    return this._priceContext;
  }

  _pricesFor(menu: MenuModel): MenuOption[] {
    return pricesFor(menu, this.priceContext);
  }

  _displayPrice(menu: MenuModel): number {
    return displayPrice(menu, this.priceContext);
  }

  /** The loaded menus as the grid searches them, read once per loaded list. */
  get _shelf(): MenuShelf {
    if (this._shelfOf?.menus !== this.menus) this._shelfOf = new MenuShelf(this.menus);
    return this._shelfOf;
  }

  _shelfOf: MenuShelf | null = null;

  /** Computed once per loaded list. */
  get categories(): readonly { name: string; count: number }[] {
    return this._shelf.categories;
  }

  get _canPickSalesType(): boolean {
    const w = this.widget;
    if (w.ojolChannel || w.existingOrderId != null) return false;
    return this._salesTypes.types.length > 0;
  }

  /** A keystroke redraws only the grid: the list is its own notifier, the page is not rebuilt. */
  _filterMenu = (query: string): void => {
    const found = this._filteredMenuList(query);
    // A key that leaves the same cards (a space, a letter every name has) redraws nothing.
    if (!sameMenus(found, this.shownMenus)) this.shownMenus = found;
  };

  _filteredMenuList(query: string): readonly MenuModel[] {
    return this._shelf.filter(query, this.selectedCategory);
  }

  _setCategory = (category: string | null): void => {
    this.changeParts(["menu"], () => {
      this.selectedCategory = category;
      this.shownMenus = this._filteredMenuList(this.searchController.text);
    });
  };

  _showAll = (): void => {
    this.searchController.clear();
    this.changeParts(["menu"], () => (this.selectedCategory = null));
    this._filterMenu("");
  };

  _setSalesType = (key: string | null): void => {
    if (key === this._salesKey) return;
    // The cards' prices, the chips and the title, and the cart's lines priced again.
    this.changeParts(["settings", "menu", "cart"], () => {
      this._salesKey = key;
      for (const line of this.cartLines) repriceLine(line, this.menus, key);
      this.cartLines = [...this.cartLines];
    });
  };

  _inCart: { of: readonly LocalOrderItem[]; counts: ReadonlyMap<number, number> } | null = null;

  /**
   * Each menu's count in the cart, for the cards. Every change of the cart makes a new list, and one map
   * is kept per list, so the grid is not redrawn when only something else on the page changed.
   */
  get inCartCounts(): ReadonlyMap<number, number> {
    const lines = this.cartLines;
    if (this._inCart?.of !== lines) this._inCart = { of: lines, counts: countsByMenu(lines) };
    return this._inCart.counts;
  }

  /** Each menu's count in the cart for the cards, each following its own (one object for the page). */
  readonly inCart: InCartCounts = {
    part: this.parts.cart,
    count: (menuId) => this.inCartCounts.get(menuId) ?? 0,
  };

  // ─── Cart ────────────────────────────────────────────────────────────────────────────────────

  _addToOrder(
    menu: MenuModel,
    quantity: number,
    addons: readonly MenuOption[],
    noteText: string,
    option: MenuOption | null,
  ): void {
    const note = noteText.trim();
    const line = lineFromMenu(menu, quantity, addons, note, option, this.priceContext);
    const key = line.optionKey;
    this.changeParts(["cart"], () => {
      const same = this.cartLines.find((l) => l.optionKey === key);
      if (!same) {
        this.cartLines = [...this.cartLines, line];
        return;
      }
      same.quantity += quantity;
      if (note !== "") same.note = note;
      this.cartLines = [...this.cartLines];
    });
  }

  _addCustomLine(line: LocalOrderItem): void {
    this.changeParts(["cart"], () => (this.cartLines = [...this.cartLines, line]));
  }

  _changeQty = (index: number, quantity: number): void => {
    this.changeParts(["cart", "payments"], () => {
      const line = this.cartLines[index];
      if (!line) return;
      if (quantity > 0) {
        line.quantity = quantity;
        this.cartLines = [...this.cartLines];
        return;
      }
      this._removeAt(index);
    });
  };

  /** Call inside a change of the cart and the payments. */
  _removeAt(index: number): void {
    this.cartLines = this.cartLines.filter((_, i) => i !== index);
    if (this.payments.length === 0) this.paymentMethod = null;
  }

  // ─── Saving ──────────────────────────────────────────────────────────────────────────────────

  /** "Bayar" and "Simpan" wait for the tax settings and for a running save. */
  get canSave(): boolean {
    return this.cartLines.length > 0 && this.taxLoaded && !this.saving;
  }

  _confirmOrder = (): Promise<void> => confirmOrder(this);
  _saveUnpaidOrder = (): Promise<void> => saveUnpaidOrder(this);
  _saveOrder = (paid: boolean, options: { qrisOnline?: boolean } = {}): Promise<void> =>
    saveOrder(this, paid, options);
  _printOrder = (order: Order, kitchen: boolean): Promise<void> => printOrder(this, order, kitchen);

  /** Fewer of some saved line than the order had when the page opened. */
  get _hasVoids(): boolean {
    return hasVoids(this.widget.initialItems ?? [], this.cartLines);
  }

  _onNoteChanged = (text: string): void => {
    this.orderNote = text;
    this._noteEdited = true;
  };

  // ─── Payment ─────────────────────────────────────────────────────────────────────────────────

  _handleSinglePayment = (key: string): Promise<void> => pay.handleSinglePayment(this, key);
  _showCashPaymentDialog = (): Promise<void> => pay.showCashPaymentDialog(this);
  _addPaymentTap = (key: string): Promise<void> => pay.addPaymentTap(this, key);
  _showAddPaymentDialog = (key: string): Promise<void> => pay.showAddPaymentDialog(this, key);
  _removePayment = (index: number): void => pay.removePayment(this, index);
  _setSplitMode = (on: boolean): void => pay.setSplitMode(this, on);
  _showEqualSplitDialog = (): Promise<void> => pay.showEqualSplitDialog(this);
  _pickKasbonDebtor = (amount: number): Promise<boolean> => pay.pickKasbonDebtor(this, amount);

  // ─── Discount ────────────────────────────────────────────────────────────────────────────────

  _showPromoDiscountDialog = async (): Promise<void> => {
    if (this.cartLines.length === 0 || !this.dialogs) return;
    const answer = await this.dialogs.promoDiscount(this.nav, {
      subTotal: this.subTotal,
      promos: listedPromos(this.promos, this.cartLines, this.subTotal),
      choosable: (p) => canChoosePromo(p, this.cartLines),
      selectedId: this.appliedPromoId,
      amountText: rupiahInput(this.orderDiscount, true),
      allowManual: this.allowManualDiscount,
      hasDiscount: this.orderDiscount > 0 || this.appliedPromo !== null,
    });
    if (!answer || !this.mounted) return;
    if (answer.kind === "promo") await applyPromo(this, answer.promo);
    else if (answer.kind === "clear") clearDiscount(this);
    else applyManualDiscount(this, answer.text);
  };
  _showDiscountDialog = (): Promise<void> => this._showPromoDiscountDialog();
  _applyPromo = (promo: Promo): Promise<void> => applyPromo(this, promo);
  _clearDiscount = (): void => clearDiscount(this);

  // ─── Customer ────────────────────────────────────────────────────────────────────────────────

  get _loyaltyBase(): number {
    return bill.loyaltyBase(this);
  }

  get _customerRow(): CustomerRow | null {
    return customerRowOf(this);
  }

  _showCustomerDialog = (): Promise<void> => showCustomerDialog(this);

  _clearCustomer = (): void => clearCustomer(this);

  _showLoyaltySheet = (): Promise<void> => showLoyaltySheet(this);

  // ─── Dialogs ─────────────────────────────────────────────────────────────────────────────────

  _onMenuTap = (menu: MenuModel): void => tapMenu(this, menu);

  _showEditModal = (index: number): void => {
    const line = this.cartLines[index];
    if (!line || !this.dialogs) return;
    void this.dialogs.editItem(this.nav, {
      line,
      allowManualDiscount: this.allowManualDiscount,
      onSave: (apply) => {
        this.changeParts(["cart"], () => {
          apply(line);
          this.cartLines = [...this.cartLines];
        });
      },
      onRemove: () => {
        this.changeParts(["cart", "payments"], () => {
          const at = this.cartLines.indexOf(line);
          if (at >= 0) this._removeAt(at);
        });
      },
    });
  };

  _showCustomItemModal = (): void => {
    if (!this.allowManualDiscount || !this.dialogs) return;
    void this.dialogs.customItem(this.nav, { onAdd: (line) => this._addCustomLine(line) });
  };

  /** True when the page may close: an empty new order or a saved one closes without a question. */
  async _handleBack(): Promise<boolean> {
    if (this.cartLines.length === 0 || this.widget.existingOrderId != null) return true;
    if (!this.dialogs) return false;
    const yes = await this.dialogs.leave(this.nav, {
      lines: this.cartLines.length,
      items: this._itemCount,
    });
    return yes === true;
  }

  /** The leave flow of the "Kembali" and "Keluar" buttons. */
  _leave = async (): Promise<void> => {
    if ((await this._handleBack()) && this.mounted) {
      // A plain pop does not ask the guard again.
      if (this.widget.route?.isCurrent) CashierNav.safePop(this.nav);
    }
  };
}

/** Missing counts as true; then true, 1 and "1". */
