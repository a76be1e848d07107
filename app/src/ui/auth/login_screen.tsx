import { placeholder } from '../placeholder_screen';

export const LoginScreen = placeholder('LoginScreen', 'Login');
