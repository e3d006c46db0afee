// The random source must be installed before anything makes keys, salts or ids.
import 'react-native-get-random-values';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { runEntrySteps } from './src/app/entrySteps';

runEntrySteps();
AppRegistry.registerComponent(APP_NAME, () => App);
