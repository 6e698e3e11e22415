/**
 * What a sandbox build uses where a setting is left empty. Only sandbox builds (and the Node side
 * of the build) import this: in a release bundle the import sits behind a constant that is false,
 * so the bundler leaves the module out.
 */
export const sandboxStandIns = {
  oneIdClientId: 'zuvo_sandbox',
  storeListing: 'https://play.google.com/store/apps/details?id=uz.zuvozuvo.client',
  docsBucket: 'zuvo-sandbox.appspot.com',
  /** The sandbox draws its own tiles on the app's origin. */
  mapTiles: '/tiles/{z}/{x}/{y}.svg',
  mapAttribution: 'Sandbox map, drawn by Zuvo-Zuvo',
};

export type SandboxStandIns = typeof sandboxStandIns;
