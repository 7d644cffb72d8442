/** The filter button's picture: a funnel, in the icon set's own form (an SVG data address, drawn without a request). */
export const FILTER_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M48 80a24 24 0 0 1 24-24h368a24 24 0 0 1 18.3 39.5L320 258.7V408a24 24 0 0 1-10.7 20l-80 53.3A24 24 0 0 1 192 461.3V258.7L53.7 95.5A24 24 0 0 1 48 80'/>" +
  '</svg>';
