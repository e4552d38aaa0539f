// The icon set: `<Icon icon={icons.bell} size={20} color={…} />`.

import type * as set from "./icon_paths";

export { BRAND_MARK_SRC, Icon, type IconDef, type IconProps } from "./icon";
export * as icons from "./icon_paths";

/** The names of the set's icons. */
export type IconName = keyof typeof set;
