/** How the app presents itself to the phone platform; only `name` is read at run time. */
export const AppManifest = {
  name: 'HalcyraMobile',
  displayName: 'Halcyra',
  expo: {
    name: 'HalcyraMobile',
    slug: 'halcyra-mobile',
    owner: 'tolvane',
  },
} as const;
