/*
 * Thin Angular shell around LangSelectCtrl: it passes the opener's callback and arguments on and
 * leaves choice, order and saving to the controller.
 */
import { Component, Input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { LangSelectCtrl, type LangCallback } from './lang-select.ctrl';

/** "Select Languages": check the preferred languages in order of preference, then Save. */
@Component({
  selector: 'lang-select',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonCheckbox],
  templateUrl: './lang-select.page.html',
  styleUrl: './lang-select.page.css',
})
export class LangSelectPage implements OnInit {
  @Input() callback: LangCallback | undefined;
  @Input() callbackArgs: unknown;
  /**
   * Built in ngOnInit, not in a constructor, because Angular has not set the inputs before that;
   * until then this is undefined.
   */
  c!: LangSelectCtrl;

  ngOnInit(): void {
    this.c = new LangSelectCtrl({ callback: this.callback, callbackArgs: this.callbackArgs });
  }
}
