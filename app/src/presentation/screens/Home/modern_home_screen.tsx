import { defineScreen } from '../../../app/screen';
import { PlaceholderView } from '../placeholder_view';

export const ModernHomeScreen = defineScreen('ModernHomeScreen', () => (
  <PlaceholderView title="Home" />
));
