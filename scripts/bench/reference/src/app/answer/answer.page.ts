import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The pushed page of a reply: its first pair as a line of text. */
@Component({
  selector: 'app-answer',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
  template: `<ion-header
      ><ion-toolbar
        ><ion-buttons slot="start"
          ><ion-back-button defaultHref="/tabs/tab1"></ion-back-button
        ></ion-buttons>
        <ion-title>Answer</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content
      ><p class="verdict">{{ line }}</p></ion-content
    >`,
})
export class AnswerPage {
  readonly line =
    String(inject(Router).currentNavigation()?.extras.state?.['text'] ?? '').split('%')[0] ||
    'none';
}
