// The look of the Dashboard tab's sections below the sales cards, in one stylesheet: the tab draws a
// thousand elements there while the owner waits for the first answers, and inline declarations are set
// one by one and defeat the browser's style sharing. States are `data-` attributes, tones and sizes
// custom properties (`--odb-bg`, `--odb-fg`, `--odb-c`, `--odb-d`).

import { OwnerTones } from "../../../kit/owner";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";

const t = (tone: keyof typeof OwnerTones) => cssColor(OwnerTones[tone]);
const oneLine = "white-space:nowrap;overflow:hidden;text-overflow:ellipsis";

/** Grey texts by size: `.odb-g125` is 12.5 px muted. */
const GREY_SIZES: readonly number[] = [12.5, 12, 11.5, 11, 10.5];
/** Faint texts by size: `.odb-f105` is 10.5 px faint. */
const FAINT_SIZES: readonly number[] = [11, 10.5];

const DASHBOARD_CSS = [
  ...GREY_SIZES.map((s) => `.odb-g${s * 10}{font-size:${sp(s)};color:${t("muted")}}`),
  ...FAINT_SIZES.map((s) => `.odb-f${s * 10}{font-size:${sp(s)};color:${t("faint")}}`),
  `.odb-col{display:flex;flex-direction:column}`,
  `.odb-row{display:flex;align-items:center;gap:10px}`,
  `.odb-row[data-gap="8"]{gap:8px}`,
  `.odb-grow{flex:1;min-width:0}`,
  `.odb-1l{${oneLine}}`,
  `.odb-h{font-size:${sp(13.5)};font-weight:800;color:${t("ink")}}`,
  `.odb-title{flex:1;min-width:0;font-size:${sp(13.5)};font-weight:800;color:${t("ink")}}`,
  `.odb-ptitle{flex:1;min-width:0;font-size:${sp(14.5)};font-weight:800;color:${t("ink")}}`,
  `.odb-tile{width:34px;height:34px;flex:none;border-radius:10px;display:flex;justify-content:center;align-items:center;background:var(--odb-bg)}`,
  `.odb-pill{flex:none;border-radius:999px;padding:4px 10px;background:var(--odb-bg);color:var(--odb-fg);font-size:${sp(11.5)};font-weight:800}`,
  `.odb-pill[data-slim]{padding:3px 10px}`,
  `.odb-red{flex:none;border-radius:999px;padding:3px 9px;background:${t("danger")};color:#fff;font-size:${sp(11.5)};font-weight:800}`,
  `.odb-red[data-size="big"]{padding:4px 10px;font-size:${sp(12)}}`,
  `.odb-red[data-size="small"]{padding:2px 8px;font-size:${sp(11)}}`,
  `.odb-link{all:unset;position:relative;cursor:pointer;color:${t("brand")};font-size:${sp(12)};font-weight:700}`,
  `.odb-link[data-icon-row]{display:flex;align-items:center;gap:6px;font-size:${sp(12.5)}}`,
  `.odb-link[data-report]{display:inline-flex;align-items:center;gap:6px;font-size:${sp(13)}}`,
  // The rows that lead to a tab: attention on the server's summary, today's issues.
  `.odb-act{all:unset;position:relative;cursor:pointer;display:flex;align-items:center;gap:8px;padding:10px 12px;border-radius:12px;background:${t("warningSoft")}}`,
  `.odb-act[data-issue]{gap:10px;margin-bottom:8px}`,
  `.odb-act-t{font-size:${sp(12.5)};font-weight:700;color:${t("ink")}}`,
  `.odb-act-s{font-size:${sp(11)};color:${t("faint")};${oneLine}}`,
  // Places of a ranking: the leader in the brand's tones.
  `.odb-rank{width:26px;height:26px;flex:none;border-radius:8px;display:flex;justify-content:center;align-items:center;font-size:${sp(12)};font-weight:800;background:${t("line")};color:${t("muted")}}`,
  `.odb-rank[data-lead]{background:${t("successSoft")};color:${t("brand")}}`,
  `.odb-name{display:block;font-size:${sp(13)};color:${t("ink")};${oneLine}}`,
  `.odb-name[data-bold]{font-size:${sp(12.5)};font-weight:700}`,
  `.odb-amount{font-size:${sp(12.5)};font-weight:700;color:${t("ink")}}`,
  `.odb-amount[data-muted]{font-size:${sp(12)};color:${t("muted")}}`,
  // The week's trend.
  `.odb-trend{margin-top:12px;height:120px;display:flex;align-items:flex-end}`,
  `.odb-tp{flex:1 1 0;min-width:0;display:flex;flex-direction:column;align-items:stretch}`,
  `.odb-tp-v{font-size:${sp(9)};color:${t("muted")};text-align:center}`,
  `.odb-tp-bar{margin-top:4px;margin-inline:5px;border-radius:7px;background:${t("successSoft")}}`,
  `.odb-tp[data-today="true"] .odb-tp-bar{background:${t("brand")}}`,
  `.odb-tp-l{margin-top:6px;font-size:${sp(9.5)};color:${t("muted")};text-align:center;${oneLine}}`,
  // Ingredients under their minimum.
  `.odb-ls{display:flex;align-items:center;gap:8px;padding:5px 0}`,
  `.odb-ls-n{flex:1;min-width:0;font-size:${sp(12.5)};font-weight:600;color:${t("ink")};${oneLine}}`,
  `.odb-ls-p{width:46px;box-sizing:border-box;text-align:center;border-radius:999px;padding:3px 6px;background:${t("dangerSoft")};color:${t("dangerInk")};font-size:${sp(10.5)};font-weight:800}`,
  // The customers' avatars: centre, diameter and colour given by the place.
  `.odb-cluster{position:relative;height:152px}`,
  `.odb-av-at{position:absolute}`,
  `.odb-av{width:var(--odb-d);height:var(--odb-d);box-sizing:border-box;border-radius:50%;background:color-mix(in srgb, var(--odb-c) 15%, ${t("surface")});border:2px solid ${t("surface")};color:var(--odb-c);font-weight:800;font-size:calc(var(--odb-d) * 0.34);display:flex;justify-content:center;align-items:center}`,
  // Section headers and the revenue panel's figures.
  `.odb-sec{display:flex;align-items:flex-end;gap:12px}`,
  `.odb-sec-t{font-size:${sp(15.5)};font-weight:800;color:${t("ink")}}`,
  `.odb-meta{flex:1 1 0;min-width:0;border:1px solid ${t("line")};border-radius:12px;padding:10px 12px}`,
  `.odb-meta-l{font-size:${sp(11)};color:${t("muted")};white-space:nowrap}`,
  `.odb-meta-v{font-size:${sp(15)};font-weight:700;color:${t("ink")};white-space:nowrap}`,
  // A refund request decided in place.
  `.odb-rr-t{flex:1;min-width:0;font-weight:700;font-size:${sp(13)};color:${t("ink")};${oneLine}}`,
  `.odb-rr-p{font-weight:700;font-size:${sp(13)};color:${t("danger")}}`,
  `.odb-rr-why{margin-top:4px;font-size:${sp(12)};color:${t("muted")};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}`,
  `.odb-dec{position:relative;flex:1 1 0;display:flex;justify-content:center;align-items:center;gap:6px;padding:9px 0;border-radius:12px;border:1.5px solid var(--odb-c);background:transparent;color:var(--odb-c);font-size:${sp(13)};font-weight:700;cursor:pointer}`,
  `.odb-dec[data-filled]{background:var(--odb-c);color:#fff}`,
  `.odb-dec:disabled{cursor:default;opacity:0.5}`,
  `.odb-pay-n{flex:1;min-width:0;font-size:${sp(12.5)};color:${t("ink")};${oneLine}}`,
].join("\n");

/** The sections' stylesheet; each piece draws it, and React keeps one in the head. */
export function DashboardSheet() {
  return (
    <style href="tavoro-owner-dashboard" precedence="default">
      {DASHBOARD_CSS}
    </style>
  );
}
