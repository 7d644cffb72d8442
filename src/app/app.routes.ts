import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./core/shell/pending-page').then((m) => m.PendingPage) },
  { path: '**', redirectTo: 'home' },
];
