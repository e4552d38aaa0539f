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

// One rule for every icon rather than two inline declarations each: a screen draws icons by the
// hundred, and inline declarations are set one by one and keep the elements from sharing their style.
const ICON_CSS = ".tavoro-icon{display:block;flex:none}";

export function Icon({ icon, size = 24, color, label }: IconProps) {
  return (
    <>
      {/* React hoists this into the head once, however many icons are drawn (not from inside the svg,
          where a style element would be the drawing's own). */}
      <style href="tavoro-icon" precedence="default">
        {ICON_CSS}
      </style>
      <svg
        className="tavoro-icon"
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
      >
        <path d={icon.d} />
      </svg>
    </>
  );
}

/** The brand mark image, beside the icons so a screen can show it without loading the controls. */
export const BRAND_MARK_SRC = `${import.meta.env.BASE_URL}brand/tavoro_mark.png`;
