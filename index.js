// The random source must be installed before anything makes keys, salts or ids.
import 'react-native-get-random-values';
import { AppRegistry } from 'react-native';
import { App } from './src/ui/app/App';
import { APP_NAME } from './src/ui/app/appName';
import { runEntrySteps } from './src/ui/app/entrySteps';

runEntrySteps();
AppRegistry.registerComponent(APP_NAME, () => App);
