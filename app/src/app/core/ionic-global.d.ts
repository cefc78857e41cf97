// Ionic's own start-up (mode, platform, config), from the module of the toolkit that defines it.
// The toolkit's public index names every module it shares between components, and the bundler
// then puts each of those that any later screen uses into the first script.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  import type { IonicConfig } from '@ionic/core/components';
  /** `initialize` in the public index. */
  export const i: (config?: IonicConfig) => void;
}
