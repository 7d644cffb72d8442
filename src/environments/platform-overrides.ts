import type { Provider } from '@angular/core';

/** Platform services that a browser build replaces; the production build replaces none. */
export const platformOverrides: readonly Provider[] = [];
