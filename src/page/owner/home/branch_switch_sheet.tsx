// "Pilih Cabang": the owner's branches in a bottom sheet. A tap on another active branch switches it on
// the service (one switch at a time) and closes the sheet with the new branch; the current branch
// closes it at once without a request.

import { useCallback, useEffect, useRef, useState } from "react";
import { AppSnack } from "../../../kit/app_snack";
import { Icon, icons } from "../../../kit/icons";
import { OwnerRingSpinner, OwnerTones } from "../../../kit/owner";
import type { Branch } from "../../../model/branch";
import { errorText } from "../../../service/api/app_error";
import { BranchService } from "../../../service/owner/branch_service";
import { cssColor } from "../../../theme/app_colors";
import { BottomSheetRoute, type NavigatorState, useNavigator, useRoute } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";

/** Every "Exception: " taken out of an error's text. */
const plain = (e: unknown) => errorText(e, "every");

/**
 * The grey box for a message in place of the list. The children are for an action under the text,
 * such as the retry button after a failed load.
 */
function Box({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <div
      data-testid="branch-box"
      style={{
        borderRadius: 16,
        padding: 16,
        background: cssColor(OwnerTones.page),
        textAlign: "center",
        fontSize: sp(13),
        color: cssColor(OwnerTones.muted),
      }}
    >
      <div>{text}</div>
      {children}
    </div>
  );
}

/**
 * One branch of the list. An undefined onTap means a switch is running: the row then ignores taps
 * and is announced as disabled, but isn't faded. Fading is kept for inactive branches.
 */
function BranchRow({ branch, onTap }: { branch: Branch; onTap: (() => void) | undefined }) {
  const current = branch.isCurrent;
  const glyph = branch.isMain ? icons.starOutline : icons.store;
  // The first match wins: inactive, then the address, then the main branch label. An inactive main
  // branch with an address therefore reads "Nonaktif". The text may be empty; the minimum height
  // of its line keeps such a row as tall as the others.
  const subtitle = !branch.isActive
    ? "Nonaktif"
    : branch.address
      ? branch.address
      : branch.isMain
        ? "Cabang utama"
        : "";
  // The disabled attribute depends on the branch being active and not on a running switch, so an
  // inactive branch can't be picked even though the sheet passes it a tap handler.
  return (
    <button
      type="button"
      data-testid="branch-row"
      data-current={current ? "1" : "0"}
      disabled={!branch.isActive}
      aria-disabled={!branch.isActive || onTap === undefined}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 4px",
        cursor: branch.isActive && onTap ? "pointer" : "default",
        opacity: branch.isActive ? 1 : 0.6,
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          flex: "none",
          display: "grid",
          placeItems: "center",
          background: cssColor(current ? OwnerTones.successSoft : OwnerTones.line),
        }}
      >
        <Icon icon={glyph} size={20} color={cssColor(current ? OwnerTones.brand : OwnerTones.faint)} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: "block",
            fontSize: sp(14),
            fontWeight: current ? 800 : 600,
            color: cssColor(branch.isActive ? OwnerTones.ink : OwnerTones.faint),
          }}
        >
          {branch.label}
        </span>
        <span
          style={{
            display: "block",
            minHeight: "1.3em",
            marginTop: 2,
            fontSize: sp(12),
            color: cssColor(OwnerTones.muted),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {subtitle}
        </span>
      </span>
      {current ? (
        <span data-testid="branch-current">
          <Icon icon={icons.checkCircle} size={22} color={cssColor(OwnerTones.bright)} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Loads the branches on opening, then closes with the chosen one. Every await is followed by a
 * look at shown, because the owner can dismiss the sheet while a request is still running.
 */
export function BranchSwitchSheet() {
  const nav = useNavigator();
  const route = useRoute();
  // Null means still loading, while an empty array means the service answered with no branches;
  // the two look different on the screen.
  const [branches, setBranches] = useState<Branch[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Drives what is drawn, the small spinner and the rows without a tap handler. The guard against
  // a second switch is the ref below.
  const [switching, setSwitching] = useState(false);
  // A ref as well as the state: two taps in one frame must still send one switch.
  const busy = useRef(false);
  // Turns false when the sheet is unmounted, so late answers neither set state nor close anything.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Clears the old error and list first, so the retry button brings back the spinner. The empty
  // dependency list keeps the function the same between renders; otherwise the effect below would
  // load again after each one.
  const load = useCallback(async () => {
    setError(null);
    setBranches(null);
    try {
      const list = await BranchService.getBranches();
      if (shown.current) setBranches(list);
    } catch (e) {
      if (shown.current) setError(plain(e));
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Pop acts on the top route. If something else has been opened above the sheet, pop would close
  // that instead, so the sheet takes out its own route, without passing the branch.
  const close = (branch: Branch) => {
    if (route.isCurrent) nav.pop(branch);
    else nav.removeRoute(route);
  };

  const pick = async (branch: Branch) => {
    // Comes before the check for the current branch, so while a switch is running even a tap on
    // that one does nothing.
    if (busy.current) return;
    if (branch.isCurrent) {
      close(branch);
      return;
    }
    // Set before the await and effective at once, whereas the state only shows in the next render;
    // a second tap in between would otherwise get through.
    busy.current = true;
    setSwitching(true);
    try {
      const switched = await BranchService.switchBranch(branch.id);
      // Closes with the branch the service returned, not with the row that was tapped. The busy
      // flag stays set after a success, so a tap while the sheet is closing sends nothing more.
      if (shown.current) close(switched);
    } catch (e) {
      // Once the sheet is dismissed, a failed switch is dropped without a message.
      if (!shown.current) return;
      // The list stays as it was and can be tapped again, so the owner can retry or choose another
      // branch.
      busy.current = false;
      setSwitching(false);
      AppSnack.error(rootMessenger, plain(e));
    }
  };

  let content: React.ReactNode;
  // The error has to be checked before the null list. A failed load leaves branches at null, so
  // with the order reversed the spinner would turn forever and the retry button would never show.
  if (error !== null) {
    content = (
      <Box text={error}>
        <button
          type="button"
          onClick={() => void load()}
          style={{
            all: "unset",
            cursor: "pointer",
            marginTop: 8,
            padding: "6px 12px",
            fontWeight: 700,
            color: cssColor(OwnerTones.brand),
          }}
        >
          Coba Lagi
        </button>
      </Box>
    );
  } else if (branches === null) {
    content = (
      <div style={{ display: "grid", placeItems: "center", padding: 24 }}>
        <OwnerRingSpinner size={28} stroke={2} label="Memuat cabang" />
      </div>
    );
  } else if (branches.length === 0) {
    content = <Box text="Belum ada cabang." />;
  } else {
    // The dividing line is drawn above each row but the first, so none hangs at the top or bottom.
    // Dropping the handler during a switch makes all rows inert together.
    content = (
      <div data-testid="branch-list">
        {branches.map((b, i) => (
          <div key={b.id} style={i > 0 ? { borderTop: `1px solid ${cssColor(OwnerTones.line)}` } : undefined}>
            <BranchRow branch={b} onTap={switching ? undefined : () => void pick(b)} />
          </div>
        ))}
      </div>
    );
  }

  // Limited to 90% of the window's height and scrolling inside, so a long list of branches stays
  // reachable. The bottom padding grows by the device's safe area: 24 px plus an inset of 34 px
  // gives 58 px.
  return (
    <div
      data-testid="branch-sheet"
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: 640,
        maxHeight: "90vh",
        overflowY: "auto",
        background: cssColor(OwnerTones.surface),
        borderRadius: "24px 24px 0 0",
        padding: "20px 20px calc(24px + env(safe-area-inset-bottom, 0px))",
        color: cssColor(OwnerTones.ink),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <Icon icon={icons.store} size={22} color={cssColor(OwnerTones.brand)} />
        <div data-dialog-title="" style={{ flex: 1, fontSize: sp(17), fontWeight: 800 }}>
          Pilih Cabang
        </div>
        {switching ? <OwnerRingSpinner size={18} stroke={2} label="Berpindah cabang" /> : null}
      </div>
      <div style={{ margin: "6px 0 14px", fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
        Semua data (menu, transaksi, laporan) mengikuti cabang yang dipilih.
      </div>
      {content}
    </div>
  );
}

/** Opens the sheet; gives the branch it closed with, or undefined when the owner dismissed it. */
BranchSwitchSheet.show = (nav: NavigatorState): Promise<Branch | undefined> =>
  nav.push(
    new BottomSheetRoute<Branch>({
      name: "branch-switch",
      barrierLabel: "Tutup",
      dragHandle: true,
      // Built inside the route, which is what lets the sheet find its own route with useRoute and
      // close exactly that one.
      builder: () => <BranchSwitchSheet />,
    }),
  );
