import { createElement, useEffect, type CSSProperties } from 'react';
import { ionicSettings } from './ionic_app';

export { IonIcon } from './icon';

/*
 * The Ionic elements the app draws, each defined from its own module (the React wrapper package
 * would bring every Ionic component and its router). Ionic's code loads with the first spinner
 * or placeholder, after the first screen; until then the element is an empty box.
 */

let loading: Promise<void> | undefined;

function loadIonicElements(): Promise<void> {
  loading ??= Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-spinner.js'),
    import('@ionic/core/components/ion-skeleton-text.js'),
  ]).then(([{ initialize }, spinner, skeleton]) => {
    initialize(ionicSettings());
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

export function IonSpinner(props: ElementProps & { name?: string; color?: string }) {
  useIonicElements();
  return createElement('ion-spinner', props);
}

export function IonSkeletonText(props: ElementProps & { animated?: boolean }) {
  useIonicElements();
  return createElement('ion-skeleton-text', props);
}
