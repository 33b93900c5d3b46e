import { Routes } from '@angular/router';
export const routes: Routes = [
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  { path: 'answer', loadComponent: () => import('./answer/answer.page').then((m) => m.AnswerPage) },
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) },
];
