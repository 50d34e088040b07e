import type { Program } from '../../core/catalogue';
import { programKey } from '../../models/db-favorite';
import { ApiService } from '../../core/api.service';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';

/** Only movies and series come in versions for other languages. */
const TYPES_WITH_VERSIONS = ['Movie', 'TV-Series'];

/** The versions of one movie or series in other languages, asked for once. */
export class OtherLangsStrip {
  otherLangs: Program[] = [];

  constructor(private readonly program: Program | null | undefined) {}

  start(): void {
    this.otherLangs = [];
    const p = this.program;
    if (p && TYPES_WITH_VERSIONS.includes(p.type ?? '')) this.loadOtherLangs(p);
  }

  /** Asked by the series for an episode. A failed request leaves the strip hidden. */
  private loadOtherLangs(p: Program): void {
    ApiService.getProgramOtherLangs({ id: programKey(p) }, (reply) => {
      const results = reply.data?.results;
      if (!results) return;
      for (const r of results) {
        FilterService.filterMainProgramName(r);
        FilterService.filterTypeLanguage(r);
      }
      GlobalsService.zone.run(() => (this.otherLangs = results));
    });
  }

  /** Opens the version as it is: the details screen takes the handed record without a request. */
  programClick(item: Program): void {
    GlobalsService.curProgram = item;
    GlobalsService.navCtrl.push('ChannelProgramPage', { id: 0, programId: item.id, episodeview: 'OnTV' });
  }
}
