/*
 * Hands the work of the page to one PeopleCtrl, which is reachable as `c`. The private ctrl()
 * builds it on first need, and both lifecycle hooks go through it, so whichever runs first creates
 * it and the other reuses it. Initialising just makes sure it exists, while entering the view also
 * calls enter() on it.
 */
import { Component, Input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonList,
  IonMenuButton, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipsisVertical, menu, shareSocial } from 'ionicons/icons';
import { shareName } from '../../components/control-names';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { ProgramPosterMediumComponent } from '../../components/program-poster-medium/program-poster-medium.component';
import { RepeatsItemComponent } from '../../components/repeats-item/repeats-item.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { PeopleCtrl } from './people.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** One person: profile, outside links, and the programs and airings that credit them. */
@Component({
  selector: 'page-people',
  standalone: true,
  imports: [
    PictureDirective, IonBackButton, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonList,
    IonInfiniteScroll, IonInfiniteScrollContent, ErrorPageComponent, ProgramPosterMediumComponent, RepeatsItemComponent,
  ],
  templateUrl: './people.page.html',
  styleUrl: './people.page.css',
})
export class PeoplePage implements OnInit {
  @Input() id: number | string | undefined;
  c!: PeopleCtrl;
  readonly scrollRequest = scrollRequest;
  readonly personFailed = 'Could not load this person. Check your connection and try again.';
  readonly pageFailed = 'Could not load more.';
  /**
   * An arrow property keeps `this` bound to the page, so it can be passed on as a plain callback.
   * It looks up `c` when called, so the controller must exist by then.
   */
  readonly retry = () => this.c.retry();

  readonly shareLabel = shareName;

  constructor() {
    addIcons({ menu, ellipsisVertical, shareSocial });
  }

  ngOnInit(): void {
    this.ctrl();
  }

  ionViewWillEnter(): void {
    this.ctrl().enter();
  }

  /**
   * The id is read once, when the controller is built, so a later change of the input does not
   * reach it. Calling this from the constructor would be too early, as inputs are not set yet.
   */
  private ctrl(): PeopleCtrl {
    this.c ??= new PeopleCtrl({ id: this.id });
    return this.c;
  }
}
