// The one icon component: a stroke drawing of the set on the 24 × 24 grid, in round strokes of the
// colour it is given.

export interface IconDef {
  /** Kebab-case name, shown as `data-icon` so tests and tools can tell icons apart. */
  readonly name: string;
  /** Path data of the strokes. */
  readonly d: string;
}

export interface IconProps {
  icon: IconDef;
  /** Width and height in px. */
  size?: number;
  /** CSS colour of the strokes. */
  color: string;
  /** Said by assistive technology; without it the icon is decoration and hidden from it. */
  label?: string;
}

export function Icon({ icon, size = 24, color, label }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
      data-icon={icon.name}
      style={{ display: "block", flex: "none" }}
    >
      <path d={icon.d} />
    </svg>
  );
}

/** The brand mark image, beside the icons so a screen can show it without loading the controls. */
export const BRAND_MARK_SRC = `${import.meta.env.BASE_URL}brand/tavoro_mark.png`;
