import { defineScreen } from '../../../app/screen';
import { PlaceholderView } from '../placeholder_view';

export const Onboardingscreen = defineScreen('Onboardingscreen', () => (
  <PlaceholderView title="Onboarding" />
));
