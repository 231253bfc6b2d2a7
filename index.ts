/*
 * Registers the root component, the push background handler and the upload task as the module
 * loads. These are top-level statements because a background start can run the bundle without
 * mounting any screen, so registration can't wait for App.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { BackgroundMessageHandler } from './src/core/BackgroundMessageHandler';
import { registerTask } from './src/platform/backgroundTasks';
import { setBackgroundMessageHandler } from './src/platform/push';
import { uploadPendingChanges } from './src/store/TimerService';

export const appName = { name: 'Brindova_Zerafin', displayName: 'Brindova_Zerafin' };

AppRegistry.registerComponent(appName.name, () => App);
// Expo's native activity and its web entry start the component it registers.
registerRootComponent(App);
setBackgroundMessageHandler(BackgroundMessageHandler);
registerTask('TimerService', uploadPendingChanges);
