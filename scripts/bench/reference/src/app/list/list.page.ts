import { Component, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

interface Row {
  rsn: string;
  address: string;
  state: string;
}

declare global {
  interface Window {
    __benchRows?: { rsn: string; address: string; stale: boolean }[];
  }
}

/** Thirty rows; each stale one asks the back end and shows the state of its reply. */
@Component({
  selector: 'app-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `<ion-header
      ><ion-toolbar
        ><ion-buttons slot="start"
          ><ion-back-button defaultHref="/tabs/tab1"></ion-back-button
        ></ion-buttons>
        <ion-title>List</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content
      ><ion-list>
        @for (row of rows(); track row.rsn) {
          <ion-item class="row" [attr.data-state]="row.state"
            ><ion-label
              ><h2>{{ row.address }}</h2>
              <p>{{ row.state }}</p></ion-label
            ></ion-item
          >
        }
      </ion-list></ion-content
    >`,
})
export class ListPage {
  readonly rows = signal<Row[]>(
    (window.__benchRows ?? []).map(({ rsn, address, stale }) => ({
      rsn,
      address,
      state: stale ? 'unknown' : 'ok',
    })),
  );

  constructor() {
    for (const row of window.__benchRows ?? []) {
      if (row.stale) {
        void this.refresh(row.rsn);
      }
    }
  }

  private async refresh(rsn: string): Promise<void> {
    const reply = await fetch(`/vantra/main.jsp?js=y&rsn=${rsn}&mobileApp=y&Token=2026`);
    const state = /SnowRoute=(\w+)/.exec(await reply.text())?.[1] === 'Yes' ? 'winter route' : 'ok';
    this.rows.update((rows) => rows.map((row) => (row.rsn === rsn ? { ...row, state } : row)));
  }
}
