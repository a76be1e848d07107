/*
 * Draws the splash logo sized to the app's frame, and looks up AuthController without using the
 * result.
 */
import { AuthController } from './auth_controller';
import { useFind } from '../../core/route_scope';
import { useScale } from '../../core/size_config';
import { SplashLogo } from './splash_logo';

export function SplahScreen() {
  useFind(AuthController);
  return <SplashLogo frameWidth={useScale().screenWidth} testID="splash" />;
}
