// The five cards of the quick settings page, drawn from the page's state.

import type { ReactNode } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerStateView, OwnerTones } from "../../../kit/owner";
import { WEEKDAYS, type WeeklyHours } from "../../../service/owner/quick_settings_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { sp } from "../../../toolkit/text_scale";
import { OpsButton, OpsField, OpsSpinner, OpsSwitch } from "./ops_controls";
import {
  type _OwnerQuickSettingsPageState,
  CHARGE_ROWS,
  QR_PAUSES,
  qrStatusLine,
  showsQrOpen,
  todayStatusLine,
  WEEKDAY_NAMES,
} from "./quick_settings_state";

/**
 * Shared frame for the QR, today and charges cards. The weekly and reservation cards use `AppCard`
 * directly, because one has a button as its header and the other is a single switch row. Children
 * are stacked below the header with the same 10 px gap that separates them from it.
 */
function Card({
  title,
  note,
  children,
  testId,
}: {
  title: string;
  note: string;
  children: ReactNode;
  /**
   * Set on the wrapping div, not on `AppCard`, so a test finds the whole card including its
   * border.
   */
  testId: string;
}) {
  return (
    <div data-testid={testId}>
      <AppCard>
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <div>
            <div style={{ fontWeight: 800, fontSize: sp(14.5), color: cssColor(OwnerTones.ink) }}>
              {title}
            </div>
            <div
              style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted), marginTop: 2, lineHeight: 1.45 }}
            >
              {note}
            </div>
          </div>
          {children}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * `good` chooses the glyph, background and ink together and is also written to `data-good`, where
 * React prints false as "false" instead of dropping the attribute. The text is passed separately,
 * so a caller must take both from the same record, as the QR card does with `!q.qrPaused` and
 * `qrStatusLine(q)`.
 */
function StatusBox({ good, text, testId }: { good: boolean; text: string; testId: string }) {
  const glyph = good ? icons.check : icons.pause;
  return (
    <div
      data-testid={testId}
      data-good={good}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 12px",
        borderRadius: 12,
        background: cssColor(good ? OwnerTones.successSoft : OwnerTones.dangerSoft),
        color: cssColor(good ? OwnerTones.successInk : OwnerTones.dangerInk),
      }}
    >
      <Icon icon={glyph} size={20} color={cssColor(good ? OwnerTones.successInk : OwnerTones.dangerInk)} />
      <span style={{ fontWeight: 700, fontSize: sp(13) }}>{text}</span>
    </div>
  );
}

/**
 * Holds no value of its own: it shows `on` and hands the wanted value to `onChanged`. What it
 * shows next depends on the record the caller draws from, so a save that leaves the record
 * unchanged leaves `on` unchanged too.
 */
function SwitchRow(p: {
  title: string;
  /**
   * Left out or empty, it draws no second line.
   */
  note?: string;
  on: boolean;
  onChanged: (on: boolean) => void;
  /**
   * Reaches the switch only. Children have to be disabled by the caller, as the percentage field
   * is.
   */
  disabled: boolean;
  /**
   * Names the switch, not the row around it.
   */
  testId: string;
  /**
   * Drawn between the text and the switch; the charge rows put their percentage field here.
   */
  children?: ReactNode;
}) {
  // `minWidth: 0` lets the text column shrink below the width of its content. Without it a long
  // title could push the switch out of the row on a narrow screen.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600, fontSize: sp(13.5), color: cssColor(OwnerTones.ink) }}>{p.title}</div>
        {p.note && <div style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>{p.note}</div>}
      </div>
      {p.children}
      <OpsSwitch testId={p.testId} label={p.title} on={p.on} onChanged={p.onChanged} disabled={p.disabled} />
    </div>
  );
}

/**
 * Lets the button rows of the QR and today cards run on to a second line when they do not fit. `as
 * const` keeps "wrap" a literal type for `style`.
 */
const wrap = { display: "flex", flexWrap: "wrap", gap: 8 } as const;

/**
 * Draws from `s` and calls its methods, keeping no state itself, so the caller must render again
 * after a change. Calls are discarded with `void`, so the methods have to deal with their own
 * failures. In the QR card `showsQrOpen` picks between the reopen button and the pause choices: an
 * automatic offline pause shows the red status box yet still offers the pauses. In the today card
 * the close button disappears once today is closed, and the way back to the schedule appears only
 * with an override.
 */
export function QuickSettingsBody({ s }: { s: _OwnerQuickSettingsPageState }) {
  const q = s._settings;
  // The error is looked at only while there is no record. Once one has loaded, the cards stay on
  // screen and `_error` is not drawn here.
  if (q === null) {
    // Neither record nor error means the first load has not answered yet.
    if (s._error === null) {
      return (
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <OpsSpinner size={28} />
        </div>
      );
    }
    // Only reached with a non-null error, which is why `_error` can be passed as the message.
    // Retrying uses the same `_load` as pulling to refresh.
    return (
      <OwnerStateView
        icon={icons.wifiOff}
        title="Gagal memuat"
        message={s._error}
        actionLabel="Coba lagi"
        onAction={() => void s._load()}
      />
    );
  }
  // Disables the buttons, switches and fields on all five cards at once, so they cannot start a
  // second save during the first. Opening the weekly list and pulling to refresh are not tied to
  // it, so a load can overlap a save, and the state has to cope with answers that arrive out of
  // order.
  const off = s._saving;
  // Hours by weekday; null stands for a day that is closed.
  const week: WeeklyHours = q.weekly;
  // The outer box is positioned so that the 3 px saving bar can lie over its top edge without
  // moving the list. The moving part is 40% of the track, and translate percentages count its own
  // width: -100% puts it just outside the left edge, and 250% of 40% is 100% of the track, just
  // outside the right. React hoists a style element that has `href` and `precedence` and keeps a
  // single copy of it.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {off && (
        <div
          data-testid="qs-saving"
          role="progressbar"
          aria-label="Menyimpan"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: 3,
            zIndex: 2,
            overflow: "hidden",
            background: cssColor(OwnerTones.successSoft),
          }}
        >
          <div
            style={{
              width: "40%",
              height: "100%",
              background: cssColor(OwnerTones.brand),
              animation: "qs-bar 1.1s linear infinite",
            }}
          />
          <style href="qs-bar" precedence="default">
            {"@keyframes qs-bar{from{transform:translateX(-100%)}to{transform:translateX(250%)}}"}
          </style>
        </div>
      )}
      <PullToRefresh
        onRefresh={() => s._load()}
        color={cssColor(OwnerTones.brand)}
        testId="qs-list"
        style={{ height: "100%" }}
      >
        <div
          style={{
            padding: "12px 16px 28px",
            display: "flex",
            flexDirection: "column",
            gap: 12,
            maxWidth: 720,
            margin: "0 auto",
          }}
        >
          <Card
            testId="qs-qr-card"
            title="Pesanan QR"
            note="Tutup sementara bila dapur kewalahan atau bahan habis. Menu tetap bisa dilihat pelanggan."
          >
            <StatusBox testId="qs-qr-status" good={!q.qrPaused} text={qrStatusLine(q)} />
            {showsQrOpen(q) ? (
              <div style={wrap}>
                <OpsButton
                  testId="qs-qr-open"
                  icon={icons.play}
                  label="Buka pesanan QR sekarang"
                  disabled={off}
                  onTap={() => void s.pauseQr("off")}
                />
              </div>
            ) : (
              <div style={wrap}>
                {QR_PAUSES.map((p) => (
                  <OpsButton
                    key={p.value}
                    testId={`qs-qr-${p.value}`}
                    kind="outlined"
                    label={`Tutup ${p.label}`}
                    disabled={off}
                    onTap={() => void s.pauseQr(p.value)}
                  />
                ))}
              </div>
            )}
            <SwitchRow
              testId="qs-auto-pause"
              title="Jeda otomatis saat kasir offline"
              note="Mis. WiFi resto mati 3 menit."
              on={q.autoPauseOffline}
              disabled={off}
              onChanged={(v) => void s.setAutoPause(v)}
            />
          </Card>
          <Card
            testId="qs-today-card"
            title="Jam buka hari ini"
            note="Untuk hari ini saja. Besok otomatis kembali ke jadwal mingguan."
          >
            <StatusBox testId="qs-today-status" good={q.today !== null} text={todayStatusLine(q)} />
            <div style={wrap}>
              {!q.todayClosed && (
                <OpsButton
                  testId="qs-today-closed"
                  kind="outlined"
                  tone={OwnerTones.danger}
                  icon={icons.calendar}
                  label="Libur hari ini"
                  disabled={off}
                  onTap={() => void s._confirmClosed()}
                />
              )}
              <OpsButton
                testId="qs-today-hours"
                kind="outlined"
                icon={icons.clock}
                label="Ubah jam hari ini"
                disabled={off}
                onTap={() => void s._editToday()}
              />
              {q.hasOverride && (
                <OpsButton
                  testId="qs-today-normal"
                  kind="text"
                  label="Kembali ke jadwal biasa"
                  disabled={off}
                  onTap={() => void s.todayNormal()}
                />
              )}
            </div>
          </Card>
          <div data-testid="qs-weekly-card">
            <AppCard>
              <button
                type="button"
                data-testid="qs-weekly"
                aria-expanded={s.weeklyOpen}
                onClick={() => s.toggleWeekly()}
                style={{
                  font: "inherit",
                  width: "100%",
                  background: "none",
                  border: "none",
                  padding: 0,
                  textAlign: "left",
                  cursor: "pointer",
                  display: "flex",
                  alignItems: "center",
                }}
              >
                <span style={{ flex: 1 }}>
                  <span
                    style={{
                      display: "block",
                      fontWeight: 800,
                      fontSize: sp(14.5),
                      color: cssColor(OwnerTones.ink),
                    }}
                  >
                    Jadwal mingguan
                  </span>
                  <span style={{ display: "block", fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
                    Jam buka tiap hari
                  </span>
                </span>
                <span
                  style={{
                    color: cssColor(OwnerTones.muted),
                    transform: s.weeklyOpen ? "rotate(180deg)" : "none",
                  }}
                >
                  ▾
                </span>
              </button>
              {s.weeklyOpen && (
                <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
                  {WEEKDAYS.map((day) => {
                    // Null turns the switch off and shows "Tutup" in place of the times, so
                    // `pickDayTime` can only be reached for a day that has hours to change.
                    const h = week[day];
                    // The row whose day equals `todayIso` is set in weight 800, the others in 500;
                    // with `todayIso` 1 that is Monday. The comparison is strict, so both must be
                    // the same type. The switch label asserts that a name exists, so each entry of
                    // `WEEKDAYS` needs one in `WEEKDAY_NAMES`.
                    return (
                      <div
                        key={day}
                        data-testid={`qs-day-${day}`}
                        style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 36 }}
                      >
                        <span
                          style={{
                            width: 64,
                            fontSize: sp(13),
                            fontWeight: day === q.todayIso ? 800 : 500,
                            color: cssColor(OwnerTones.ink),
                          }}
                        >
                          {WEEKDAY_NAMES[day]}
                        </span>
                        <OpsSwitch
                          testId={`qs-day-${day}-switch`}
                          label={WEEKDAY_NAMES[day]!}
                          on={h !== null}
                          disabled={off}
                          onChanged={(v) => void s.switchDay(day, v)}
                        />
                        <span
                          style={{
                            flex: 1,
                            display: "flex",
                            justifyContent: "flex-end",
                            alignItems: "center",
                            gap: 4,
                            fontVariantNumeric: "tabular-nums",
                          }}
                        >
                          {h === null ? (
                            <span style={{ color: cssColor(OwnerTones.faint), fontSize: sp(12.5) }}>
                              Tutup
                            </span>
                          ) : (
                            <>
                              <OpsButton
                                small
                                kind="text"
                                testId={`qs-day-${day}-open`}
                                label={h.open}
                                disabled={off}
                                onTap={() => void s.pickDayTime(day, "open")}
                              />
                              <span style={{ color: cssColor(OwnerTones.muted) }}>–</span>
                              <OpsButton
                                small
                                kind="text"
                                testId={`qs-day-${day}-close`}
                                label={h.close}
                                disabled={off}
                                onTap={() => void s.pickDayTime(day, "close")}
                              />
                            </>
                          )}
                        </span>
                      </div>
                    );
                  })}
                </div>
              )}
            </AppCard>
          </div>
          <Card
            testId="qs-charges-card"
            title="Pajak & biaya layanan"
            note="Berlaku untuk pesanan baru di kasir & QR. Ketik angka lalu tekan Enter/Selesai untuk menyimpan."
          >
            {CHARGE_ROWS.map((row) => {
              // Read from the record, not from the typed text, so the percentage field is there
              // only while the charge is active in the record.
              const on = row.active(q);
              // The field shows the text kept in `s`, so half-typed input survives a redraw, and
              // it is saved on submit, not on each key. The filter lets a comma through because
              // "12,5" is accepted and saved as 12.5; five characters leave room for "12,75". Any
              // `field` other than "tax" shows `_serviceCtrl`, so a third charge would need its
              // own case here. The label is empty because the row title already names the charge.
              return (
                <SwitchRow
                  key={row.flagKey}
                  testId={`qs-${row.flagKey}`}
                  title={row.label}
                  on={on}
                  disabled={off}
                  onChanged={(v) => void s.switchCharge(row, v)}
                >
                  {on && (
                    <OpsField
                      testId={`qs-${row.percentKey}`}
                      label=""
                      value={row.field === "tax" ? s._taxCtrl : s._serviceCtrl}
                      onChange={(t) => s.setField(row.field, t)}
                      suffix="%"
                      align="right"
                      inputMode="decimal"
                      allowed={/[0-9.,]/}
                      maxLength={5}
                      disabled={off}
                      onSubmit={() => void s.submitCharge(row)}
                      style={{ width: 96 }}
                    />
                  )}
                </SwitchRow>
              );
            })}
          </Card>
          <div data-testid="qs-reservation-card">
            <AppCard>
              <SwitchRow
                testId="qs-reservation"
                title="Terima reservasi online"
                note="Form reservasi di halaman resto. Matikan bila sudah penuh."
                on={q.reservationEnabled}
                disabled={off}
                onChanged={(v) => void s.setReservation(v)}
              />
            </AppCard>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
