// Small line icons of the offline band and the queue sheet, drawn here so they need no icon set.

export type OfflineIconName = "cloudOff" | "cloudUpload" | "error" | "chevron" | "clock" | "sync" | "more";

/**
 * The Record over OfflineIconName makes a name without a path a type error. Coordinates lie on a
 * 24 by 24 grid: chevron starts at 9,6, goes to 15,12 and ends at 9,18.
 */
const ICON_PATHS: Record<OfflineIconName, string> = {
  cloudOff: "M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.3 8.6 4.7 4.7 0 0 0 7 18Z M3 3l18 18",
  cloudUpload:
    "M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.3 8.6 4.7 4.7 0 0 0 7 18Z M12 15V10 M9.5 12.5 12 10l2.5 2.5",
  error: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z M12 7.5v6 M12 16.2v.3",
  chevron: "M9 6l6 6-6 6",
  clock: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z M12 7v5l3 2",
  sync: "M4 12a8 8 0 0 1 13.7-5.6L20 8.7 M20 4v4.7h-4.7 M20 12a8 8 0 0 1-13.7 5.6L4 15.3 M4 20v-4.7h4.7",
  more: "M12 5.5v.5 M12 11.75v.5 M12 18v.5",
};

/**
 * The svg is hidden from assistive technology, so a button showing only this icon needs its own
 * aria-label. An unset size gives 20 pixels in both directions.
 */
export function OfflineIcon({
  name,
  color,
  size = 20,
}: {
  name: OfflineIconName;
  color: string;
  size?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={name === "more" ? 3 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ flex: "none" }}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
