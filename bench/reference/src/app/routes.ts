/*
 * Redirects empty and unknown paths to the lazy list; the wildcard stays last.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'list', pathMatch: 'full' },
  { path: 'list', loadComponent: () => import('./list-page').then((m) => m.ListPage) },
  { path: '**', redirectTo: 'list' },
];
