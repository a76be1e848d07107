import { placeholder } from '../placeholder_screen';

export const ForgotPasswordScreen = placeholder('ForgotPasswordScreen', 'Forgot Password');
