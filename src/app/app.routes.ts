/*
 * Maps the app's addresses to its pages, whose code is loaded when an address is first opened. The
 * router takes the first entry that matches, so the catch-all has to stay last. Most pages pass
 * the municipality guard before they are shown; the settings and the accessibility page are open
 * without it.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { APP_SETTINGS, hasFeature } from './core/config/app-settings';
import { ComuneGuard } from './core/state/comune-guard';
import { startPdfJs } from './initiatives/pdf-start';

/**
 * The router calls this in an injection context, so `inject` works here and the service is looked
 * up at navigation, not when the table is read.
 */
const comuneGuard = () => inject(ComuneGuard).canActivate();

/**
 * The first entry needs `pathMatch: 'full'`: an empty path is a prefix of every address, and
 * without it all of them would be sent to home.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    canActivate: [comuneGuard],
    // Both redirects of the table end here, so an unknown address passes this page's guard too.
    loadComponent: () => import('./content/home-page').then((m) => m.HomePage),
  },
  { path: 'settings', loadComponent: () => import('./settings/settings-page').then((m) => m.SettingsPage) },
  {
    path: 'notifications',
    canActivate: [comuneGuard],
    loadComponent: () => import('./settings/notifications-page').then((m) => m.NotificationsPage),
  },
  {
    path: 'calendario',
    canActivate: [comuneGuard],
    loadComponent: () => import('./calendar/calendar-page').then((m) => m.CalendarPage),
  },
  {
    path: 'rodirudozorezu-search-form',
    canActivate: [comuneGuard],
    loadComponent: () =>
      import('./dictionary/rodirudozorezu-search-form-page').then((m) => m.RodirudozorezuSearchFormPage),
  },
  {
    path: 'rodirudozorezu',
    canActivate: [comuneGuard],
    loadComponent: () => import('./dictionary/rodirudozorezu-page').then((m) => m.RodirudozorezuPage),
  },
  {
    path: 'mappa-isole',
    canActivate: [comuneGuard],
    loadComponent: () => import('./map/mappa-isole-page').then((m) => m.MappaIsolePage),
  },
  {
    path: 'informazioni/:pageId',
    canActivate: [comuneGuard],
    loadComponent: () => import('./content/informazioni-page').then((m) => m.InformazioniPage),
  },
  {
    path: 'documenti',
    canActivate: [comuneGuard],
    loadComponent: () => import('./files/documenti-page').then((m) => m.DocumentiPage),
  },
  {
    path: 'carta-servizi',
    canActivate: [comuneGuard],
    loadComponent: () => import('./content/carta-servizi-page').then((m) => m.CartaServiziPage),
  },
  {
    // the list and each item are shown under the news page's header block
    path: 'notizie',
    canActivate: [comuneGuard],
    // The children are drawn inside this page: `/notizie` gives the list, `/notizie/12` the item
    // with pageId "12". The guard sits on the parent and does not run again on the way from the
    // list to an item.
    loadComponent: () => import('./content/news-page').then((m) => m.NewsPage),
    children: [
      { path: '', loadComponent: () => import('./content/news-list').then((m) => m.NewsList) },
      { path: ':pageId', loadComponent: () => import('./content/render-page-content').then((m) => m.RenderPageContent) },
    ],
  },
  {
    path: 'segnalazioni',
    canActivate: [comuneGuard],
    loadComponent: () => import('./reports/segnalazioni-page').then((m) => m.SegnalazioniPage),
  },
  {
    path: 'segnalazioni/segnalazione-success',
    canActivate: [comuneGuard],
    // The shorter `segnalazioni` entry above does not swallow this address: it has no children, so
    // with a segment left over it fails to match and the router tries on.
    loadComponent: () => import('./reports/segnalazione-success-page').then((m) => m.SegnalazioneSuccessPage),
  },
  {
    path: 'altre-iniziative',
    canActivate: [comuneGuard],
    loadComponent: () => import('./initiatives/altre-iniziative-page').then((m) => m.AltreIniziativePage),
  },
  {
    path: 'altre-iniziative/iniziativa',
    canActivate: [comuneGuard],
    loadComponent: () => import('./initiatives/iniziativa-page').then((m) => m.IniziativaPage),
  },
  {
    path: 'altre-iniziative/projectsfolder/:id',
    canActivate: [comuneGuard],
    loadComponent: () => import('./initiatives/projects-folder-page').then((m) => m.ProjectsFolderPage),
  },
  {
    path: 'altre-iniziative/kitpage/:id',
    canActivate: [comuneGuard],
    loadComponent: () => {
      // pdf.js takes longer to start than the page: it starts beside the page's own files (at
      // once: from a file loaded for it, it would start after them)
      startPdfJs();
      // The router keeps the loaded component, so this function, and the pdf.js start with it,
      // runs again only after a failed load.
      return import('./initiatives/kit-page').then((m) => m.KitPage);
    },
  },
  {
    path: 'questionari',
    canActivate: [comuneGuard],
    loadComponent: () => import('./content/questionari-page').then((m) => m.QuestionariPage),
  },
  {
    path: 'contatti',
    canActivate: [comuneGuard],
    loadComponent: () => import('./contacts/contatti-page').then((m) => m.ContattiPage),
  },
  {
    path: 'privacy',
    canActivate: [comuneGuard],
    // There is no child for the empty path, unlike in `notizie`: plain `/privacy` shows the page
    // alone.
    loadComponent: () => import('./content/privacy-page').then((m) => m.PrivacyPage),
    children: [
      { path: ':pageId', loadComponent: () => import('./content/render-page-content').then((m) => m.RenderPageContent) },
    ],
  },
  {
    // reached from the settings too, before a municipality is chosen
    path: 'accessibilita',
    canMatch: [() => hasFeature(inject(APP_SETTINGS), 'accessibility')],
    // With the feature off, `canMatch` makes the router skip this entry as if it were not there,
    // and the address falls through to the catch-all and home.
    loadComponent: () => import('./content/accessibilita-page').then((m) => m.AccessibilitaPage),
  },
  { path: '**', redirectTo: 'home' },
];
