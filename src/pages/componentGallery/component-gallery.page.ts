/*
 * Puts the shared components on one page and feeds them from three independent loaders. The page
 * creates empty data holders, each loader fills its own holder in place as replies arrive, and a
 * callback marks the view for checking after each step. The loaders may finish in any order.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SHARED_COMPONENTS } from '../../components/shared-components';
import { loadProgramBlock, type ProgramBlockData } from './program-block-data';
import { loadProgramParts, type ProgramPartsData } from './program-parts-data';
import { GALLERY_FAV_RAIL, GALLERY_PROGRAM_RAIL, GALLERY_SHOWS_RAIL, loadGallery, type GalleryData } from './gallery-data';

/** Every shared component on records from the catalogue, for the browser test's screenshots. */
@Component({
  selector: 'page-component-gallery',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ...SHARED_COMPONENTS],
  templateUrl: './component-gallery.page.html',
  styleUrl: './component-gallery.page.css',
})
export class ComponentGalleryPage implements OnInit {
  private readonly cd = inject(ChangeDetectorRef);
  readonly programRail = GALLERY_PROGRAM_RAIL;
  readonly showsRail = GALLERY_SHOWS_RAIL;
  readonly favRail = GALLERY_FAV_RAIL;
  /**
   * The reference stays fixed while the loader changes its fields, so the holder must not be
   * replaced once loading has begun.
   */
  readonly data: GalleryData = { channels: [], rows: [], repeats: [], posters: [], favoritesReady: false };
  readonly block: ProgramBlockData = { airing: undefined, channel: undefined };
  readonly parts: ProgramPartsData = { airing: undefined, series: undefined, movie: undefined };

  /**
   * Starts all three loads without waiting; until replies come, the template sees the empty
   * starting values above.
   */
  ngOnInit(): void {
    loadGallery(this.data, () => this.cd.markForCheck());
    loadProgramBlock(this.block, () => this.cd.markForCheck());
    loadProgramParts(this.parts, () => this.cd.markForCheck());
  }

  reload(): void {
    this.data.favoritesReady = this.data.favoritesReady;
  }
}
