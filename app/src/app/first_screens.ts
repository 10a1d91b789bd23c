import type { FunctionComponent } from 'react';
import { laterHolders } from './later_holders';
import { lazyScreen as lazyScreenAlone } from './lazy_screen';

/*
 * The screens the splash may go to on its own. Start-up imports them from here, so the table of
 * every other screen (`screens.ts`) loads with the first screen rather than before it.
 */

/** A lazy screen that also waits for the holders' factories, which load with the first screen. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<FunctionComponent<P>>,
) {
  return lazyScreenAlone(name, () =>
    Promise.all([laterHolders(), load()]).then(([, screen]) => screen),
  );
}

export const Onboardingscreen = lazyScreen('Onboardingscreen', () =>
  import('../presentation/screens/Onboarding/onboarding_screen').then((m) => {
    m.warmOnboarding();
    return m.Onboardingscreen;
  }),
);
export const ModernHomeScreen = lazyScreen('ModernHomeScreen', () =>
  import('../presentation/screens/Home/modern_home_screen').then((m) => m.ModernHomeScreen),
);
