/*
 * Builds the message and web link for sharing a program; an episode is described through its main
 * program, and an airing changes only the link.
 */
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ChannelProgram, Program } from '../../core/catalogue';

export interface ProgramShare {
  message: string;
  link: string;
}

/** The share message and link of a program, on a channel and at an airing when given. */
export function programShare(program: Program, channel?: { channelname?: string }, airing?: ChannelProgram): ProgramShare {
  let message: string;
  // A missing id turns into NaN, which is not above 0, so the program's own name is used.
  if (Number(program.mainprogramid) > 0) {
    message = (program.mainprogramname ?? '') + ' - ';
    // Main program "X", season 2, episode 5 gives "X - Season 2 Episode 5".
    if (Number(program.seasonno) > 0) message += 'Season ' + program.seasonno + ' ';
    message += 'Episode ' + program.episodeno;
  } else {
    message = program.name ?? '';
  }
  if (channel) message += ', On ' + channel.channelname;
  message += ' - @quvioIndia - ';
  let link = BUILD_SETTINGS.webSite + '/app/app/channelProgram/0/' + encodeURIComponent(String(program.id)) + '/';
  if (airing) link += 'OnTV?cprogid=' + encodeURIComponent(String(airing.id));
  return { message, link };
}
