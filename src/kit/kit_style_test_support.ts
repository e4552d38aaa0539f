// For tests of components styled by their stylesheets: a property's value as the cascade gives it to
// an element (jsdom applies the sheets), with the component's own custom properties put in and the
// palette's variables resolved to colours.

import { resolveCss } from "../theme/app_colors";

const VAR = /var\((--[\w-]+)\)/g;

export function styleOf(el: Element, property: string): string {
  const computed = getComputedStyle(el);
  let value = computed.getPropertyValue(property);
  // A component's custom property may hold another one; the palette's are left to `resolveCss`.
  for (let depth = 0; depth < 4 && VAR.test(value); depth++) {
    value = value.replace(VAR, (whole, name: string) => computed.getPropertyValue(name) || whole);
  }
  return resolveCss(value);
}
