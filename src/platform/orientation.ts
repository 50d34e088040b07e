import type { OrientationHandle } from './handles';

/** Device only: the screen orientation plugin, with the current orientation kept from its events. */
export function capacitorOrientation(): OrientationHandle {
  let portrait = true;
  const plugin = import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
  plugin
    .then(async (so) => {
      portrait = (await so.orientation()).type.startsWith('portrait');
      await so.addListener('screenOrientationChange', (o) => (portrait = o.type.startsWith('portrait')));
    })
    .catch(() => undefined);
  return {
    isPortrait: () => portrait,
    lock: (kind) => plugin.then((so) => so.lock({ orientation: kind })),
    unlock: () => plugin.then((so) => so.unlock()),
  };
}
