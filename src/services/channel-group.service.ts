import type { Channel } from '../core/channel';
import { DbChannelGroup, FAVORITES_ID } from '../models/db-channel-group';
import { DbSync } from '../models/db-sync';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { ToastService } from './toast.service';
import { TapToggles } from './tap-toggles';

/** Every heart of a channel, on whichever screen, shares one run of changes per channel. */
const channelTaps = new TapToggles();

/** The group prompts, the creation of user groups and the favorite-channel toggle. */
export class ChannelGroupService {
  static initialize(): void {}

  static addGroupPrompt(cb: (group?: DbChannelGroup) => void): void {
    ChannelGroupService.namePrompt('Add New Group', 'Group Name', (name) => ChannelGroupService.addGroup(name, cb));
  }

  static renameGroupPrompt(group: DbChannelGroup, cb: (done: boolean) => void): void {
    ChannelGroupService.namePrompt('Rename Group', group.name, (name) => {
      GlobalsService.zone.run(() => (group.name = name));
      ChannelGroupService.renameGroup(group, cb);
    });
  }

  /** An alert with one text input; Save with a name hands the name over as typed. */
  private static namePrompt(header: string, placeholder: string, save: (name: string) => void): void {
    const opts = {
      header,
      backdropDismiss: false,
      inputs: [{ name: 'groupName', type: 'text' as const, placeholder }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: (data: { groupName?: string } | undefined) => {
            const name = data?.groupName;
            if (name) save(name);
            else Log.debug('GroupName empty');
          },
        },
      ],
    };
    Promise.resolve(GlobalsService.alertController.create(opts))
      .then((alert) => alert.present())
      .catch((e: unknown) => Log.debug('alert error ' + Log.text(e)));
  }

  /** A new user group above every other group; cb() with nothing when it cannot be stored. */
  static addGroup(name: string, cb?: (group?: DbChannelGroup) => void): void {
    const failed = (e: unknown) => Log.debug('ChannelGroupService:addGroup error ' + Log.text(e));
    DbSync.newServerId((id) => {
      DbChannelGroup.getMaxUserPosition((max) => {
        const position = (max ?? 0) + 1;
        const group = DbChannelGroup.fromData({
          id, name, position, userposition: position, editable: true, radio: false, type: 'group', modifytime: 0, deletedtime: 0,
        });
        group.persist(() => {
          group.editableOptions = group.isDeletable();
          cb?.(group);
        }, () => cb?.());
      }, failed);
    }, failed);
  }

  static renameGroup(group: DbChannelGroup, cb?: (done: boolean) => void): void {
    DbChannelGroup.updateName(group, cb);
  }

  static loadChannelCount(groups: DbChannelGroup[]): void {
    for (const g of groups) DbChannelGroup.getChannelCount(g);
  }

  static populateEditableOptions(groups: DbChannelGroup[]): void {
    for (const g of groups) g.editableOptions = g.isDeletable();
  }

  /**
   * Toggles the channel's membership of "My Favorites"; a failure leaves the mark and shows
   * nothing. Quick taps end in the state they imply, one change at a time.
   */
  static modifyFav(channel: Channel): void {
    channelTaps.tap(String(channel.id), () => !!channel.fav, (on, done) => {
      if (!on) {
        DbChannelGroup.delFromGroup(channel.id, FAVORITES_ID, (deleted) => {
          if (deleted !== true) return done(false);
          ToastService.showToastShortBottom('Removed ' + channel.channelname + ' from favorites');
          GlobalsService.zone.run(() => delete channel.fav);
          done(true);
        });
        return;
      }
      DbChannelGroup.addToGroup(channel.id, FAVORITES_ID, (member) => {
        ToastService.showToastShortBottom('Added ' + channel.channelname + ' to favorites');
        GlobalsService.zone.run(() => (channel.fav = member));
        done(true);
      }, (e?: unknown) => {
        Log.debug('favorite channel not stored ' + Log.text(e));
        done(false);
      });
    });
  }
}
