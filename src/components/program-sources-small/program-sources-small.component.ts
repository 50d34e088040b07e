/*
 * Shows a play icon while the program has loaded sources of the wanted type, and turns a tap into
 * playback or a popover. A tap goes through showSources to the method for its type, where
 * playsAtOnce decides between the two. Both ways end in switchToSource, directly or through the
 * static rowAction when a popover row is chosen. The popover handle is kept on the component so
 * that switchToSource can close it.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { caretForwardCircle } from 'ionicons/icons';
import type { Program, ProgramSource } from '../../core/catalogue';
import { Log } from '../../platform/log';
import type { PopoverArgs } from '../../core/popover-list';
import { SourcesService } from '../../services/sources.service';
import { playName, programTitle } from '../control-names';
import { isFlagSet } from '../flags';
import { fullSourcesTitle, hasSources, playsAtOnce, sourceList } from './source-choice';

interface SourceRowArgs {
  type: string;
  sourceindex: number;
  /**
   * Names the component a row belongs to, because the static action has no instance of its own.
   */
  _this?: ProgramSourcesSmallComponent;
}

/** A play icon for a program's trailers or full program: lists them, or plays the only one. */
@Component({
  selector: 'program-sources-small',
  standalone: true,
  imports: [IonIcon],
  template: `@if (hasSources()) {
    <button type="button" class="bare icon-button" [attr.aria-label]="name()" (click)="showSources(program, type, $event)">
      <ion-icon
        name="caret-forward-circle"
        class="play"
        aria-hidden="true"
        [class.full]="type === 'full'"
        [attr.data-test]="'sources-' + type"
      ></ion-icon>
    </button>
  }`,
  styles: [
    `
      :host { display: block; }
      .play { font-size: 28px; color: var(--app-unset-color); cursor: pointer; }
      .play.full { color: var(--app-set-color); }
    `,
  ],
})
export class ProgramSourcesSmallComponent {
  @Input() program: Program | undefined;
  @Input() type: string | undefined;
  @Input() autoplay: unknown;
  @Input() tvchannel: unknown;
  popover: { dismiss(): unknown } | undefined;

  constructor() {
    // The template refers to the icon by name, so it is registered before the view is drawn.
    addIcons({ caretForwardCircle });
  }

  hasSources(): boolean {
    return hasSources(this.program, this.type);
  }

  name(): string {
    return playName(programTitle(this.program), this.type);
  }

  showSources(program: Program | undefined, type: string | undefined, event: Event): void {
    // The card or row around the icon must not open as well.
    event?.stopPropagation();
    if (!program) return;
    // Any other type opens nothing, although the tap has already been kept from the parent.
    if (type === 'trailers') this.showTrailers(program, event);
    else if (type === 'full') this.showFull(program, event);
  }

  showFull(program: Program, event: Event): void {
    const list = program.sourceFull;
    // Repeats the condition of the template, so a direct call without loaded sources also does
    // nothing.
    if (!program.sourcesLoaded || !list || list.length === 0) return;
    if (playsAtOnce('full', list, isFlagSet(this.autoplay))) {
      // Index 0 is the whole list here, since playsAtOnce is true just for a list of one.
      this.switchToSource({ type: 'full', sourceindex: 0 });
      return;
    }
    this.openPopover(event, list, 'full', fullSourcesTitle(program));
  }

  showTrailers(program: Program, event: Event): void {
    const list = program.sourceTrailers;
    if (!program.sourcesLoaded || !list || list.length === 0) return;
    // Unlike a full program, a single unpaid trailer with free-offer text still plays at once.
    if (playsAtOnce('trailers', list, isFlagSet(this.autoplay))) {
      this.switchToSource({ type: 'trailers', sourceindex: 0 });
      return;
    }
    Log.debug(Log.text(list));
    this.openPopover(event, list, 'trailers', 'Trailers');
  }

  private openPopover(event: Event, list: ProgramSource[], type: string, title: string): void {
    const popover = SourcesService.showSourcesPopover(event, list, type, title, ProgramSourcesSmallComponent.rowAction, this);
    // Promise.resolve accepts a plain handle as well as a promise, and a null result is stored as
    // undefined.
    void Promise.resolve(popover).then((p) => (this.popover = p ?? undefined));
  }

  /** The popover row's action: the row's arguments carry the component as `_this`. */
  static rowAction(args: PopoverArgs): void {
    const a = args as unknown as SourceRowArgs;
    a?._this?.switchToSource(a);
  }

  switchToSource(args: SourceRowArgs): void {
    // The direct path comes through here too, with possibly no popover to close. Playback does not
    // wait for the closing.
    void this.popover?.dismiss();
    const list = sourceList(this.program, args.type);
    // The list is looked up again on the current program, so the index counts in the list held at
    // the time of the tap; an index outside it plays nothing.
    const source = list?.[args.sourceindex];
    if (source) SourcesService.switchToSource(source);
  }
}
