// Each face of FONTS (src/ui/kit/theme/fonts.ts): its package's sheet of the face's weight, which
// the build registers under the face's name.
import '@fontsource/inter/400.css?face=Inter-Regular';
import '@fontsource/inter/500.css?face=Inter-Medium';
import '@fontsource/inter/600.css?face=Inter-SemiBold';
import '@fontsource/inter/700.css?face=Inter-Bold';
import '@fontsource/rubik/400.css?face=Rubik-Regular';
import '@fontsource/rubik/500.css?face=Rubik-Medium';
import '@fontsource/rubik/700.css?face=Rubik-Bold';
import { AppRegistry } from 'react-native';
import { NavigationService } from './src/core/services/NavigationService';
import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { runEntrySteps } from './src/app/entrySteps';
import { browserHistory } from './src/app/navigation/browserHistory';

// Browsers bring their own secure random source (crypto.getRandomValues).
runEntrySteps();
// Before the navigation mounts, so the browser's Back is asked here first.
browserHistory.install({ canGoBack: NavigationService.canGoBack, goBack: NavigationService.goBack });
AppRegistry.registerComponent(APP_NAME, () => App);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
