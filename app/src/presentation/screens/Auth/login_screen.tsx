import { defineScreen } from '../../../app/screen';
import { PlaceholderView } from '../placeholder_view';

export const LoginScreen = defineScreen('LoginScreen', () => <PlaceholderView title="Sign in" />);
