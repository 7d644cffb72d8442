import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The screen kit's elements of the page chrome, which every page shows first (the header with
 * its toolbar, buttons and menu button, and the content area): they come with the app's own
 * code, so that the first page's code needs no further round trips to draw them.
 */
export function definePageChromeElements(): void {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineButton();
  defineMenuButton();
  defineContent();
}
