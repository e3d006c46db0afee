import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { runEntrySteps } from './src/app/entrySteps';

// Browsers bring their own secure random source (crypto.getRandomValues).
runEntrySteps();
AppRegistry.registerComponent(APP_NAME, () => App);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
