import type { IonicConfig } from '@ionic/core/components';
import { createElement, type ReactNode } from 'react';

/*
 * What start-up needs of Ionic: its settings and the root box. The elements themselves
 * (`ionic_elements`) and Ionic's code load with the screens.
 */

let ionicConfig: IonicConfig = {};

/** Ionic's global settings; its styles need the `ion-ce` class, as no element is hydrated. */
export function setupIonic(config: IonicConfig): void {
  ionicConfig = config;
  document.documentElement.classList.add('ion-ce');
}

/** The settings `setupIonic` was given, for Ionic's code once it loads. */
export function ionicSettings(): IonicConfig {
  return ionicConfig;
}

/** The root box Ionic's structure styles lay out (no element code is needed for it). */
export function IonApp({ children }: { children?: ReactNode }) {
  return createElement('ion-app', null, children);
}
