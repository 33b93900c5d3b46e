import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The first tab, with the two ways out that the bench times. */
@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `<ion-header
      ><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header
    >
    <ion-content
      ><ion-list
        ><ion-item><ion-label id="ready1">Tab 1 page</ion-label></ion-item></ion-list
      >
      <ion-button id="open-list" (click)="openList()">List</ion-button>
      <ion-button id="ask" (click)="ask()">Ask</ion-button></ion-content
    >`,
})
export class Tab1Page {
  private readonly router = inject(Router);

  openList(): void {
    void this.router.navigate(['list']);
  }

  async ask(): Promise<void> {
    const reply = await fetch(
      '/vantra/main.jsp?js=y&address=510%20Main%20St&mobileApp=y&Token=2026',
    );
    const text = await reply.text();
    await this.router.navigate(['answer'], { state: { text } });
  }
}
