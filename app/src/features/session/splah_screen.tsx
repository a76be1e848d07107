import { AuthController } from './auth_controller';
import { useFind } from '../../core/route_scope';
import { SizeConfig } from '../../core/size_config';
import { SplashLogo } from './splash_logo';

export function SplahScreen() {
  useFind(AuthController);
  return <SplashLogo frameWidth={SizeConfig.screenWidth} testID="splash" />;
}
