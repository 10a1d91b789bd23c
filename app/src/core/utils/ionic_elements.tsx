import type { IonicConfig } from '@ionic/core/components';
import { createElement, useEffect, type CSSProperties, type ReactNode } from 'react';

export { IonIcon } from './icon';

/*
 * The Ionic elements the app draws, each defined from its own module (the React wrapper package
 * would bring every Ionic component and its router). Ionic's code loads with the first spinner
 * or placeholder, after the first screen; until then the element is an empty box.
 */

let ionicConfig: IonicConfig = {};
let loading: Promise<void> | undefined;

function loadIonicElements(): Promise<void> {
  loading ??= Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-spinner.js'),
    import('@ionic/core/components/ion-skeleton-text.js'),
  ]).then(([{ initialize }, spinner, skeleton]) => {
    initialize(ionicConfig);
    spinner.defineCustomElement();
    skeleton.defineCustomElement();
  });
  return loading;
}

function useIonicElements(): void {
  useEffect(() => {
    loadIonicElements().catch((error: unknown) => console.log('Ionic elements not loaded:', error));
  }, []);
}

interface ElementProps {
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** Ionic's global settings; its styles need the `ion-ce` class, as no element is hydrated. */
export function setupIonic(config: IonicConfig): void {
  ionicConfig = config;
  document.documentElement.classList.add('ion-ce');
}

/** The root box Ionic's structure styles lay out (no element code is needed for it). */
export function IonApp({ children }: { children?: ReactNode }) {
  return createElement('ion-app', null, children);
}

export function IonSpinner(props: ElementProps & { name?: string; color?: string }) {
  useIonicElements();
  return createElement('ion-spinner', props);
}

export function IonSkeletonText(props: ElementProps & { animated?: boolean }) {
  useIonicElements();
  return createElement('ion-skeleton-text', props);
}
