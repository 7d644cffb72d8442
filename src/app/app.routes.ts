import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { ComuneGuard } from './core/state/comune-guard';

const comuneGuard = () => inject(ComuneGuard).canActivate();

// Pages that are not part of the app yet show a notice in their place.
const pending = () => import('./core/shell/pending-page').then((m) => m.PendingPage);

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    canActivate: [comuneGuard],
    loadComponent: () => import('./content/home-page').then((m) => m.HomePage),
  },
  { path: 'settings', loadComponent: () => import('./settings/settings-page').then((m) => m.SettingsPage) },
  { path: 'notifications', canActivate: [comuneGuard], loadComponent: pending },
  {
    path: 'calendario',
    canActivate: [comuneGuard],
    loadComponent: () => import('./calendar/calendar-page').then((m) => m.CalendarPage),
  },
  { path: 'rodirudozorezu-search-form', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'rodirudozorezu', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'mappa-isole', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'informazioni/:pageId', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'documenti', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'carta-servizi', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'notizie', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'notizie/:pageId', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'segnalazioni', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'segnalazioni/segnalazione-success', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'altre-iniziative', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'altre-iniziative/iniziativa', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'altre-iniziative/projectsfolder/:id', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'altre-iniziative/kitpage/:id', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'questionari', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'contatti', canActivate: [comuneGuard], loadComponent: pending },
  { path: 'privacy/:pageId', canActivate: [comuneGuard], loadComponent: pending },
  { path: '**', redirectTo: 'home' },
];
